import type { ReactNode } from 'react';

import type { InstitutionModel } from '../models/InstitutionModel';
import { useInstitutionOfRoute } from '../state/useInstitutionOfRoute';
import { RouteNotice } from '@/core/ui/RouteNotice';
import { RouteWaiting } from '@/core/ui/RouteWaiting';
import { InstitutionMessages } from '../institutionMessages';

/**
 * The frame of a route opened for one institution (from its page, or by its address): the
 * route's content, drawn by `children`, comes only once the institution is known, with the
 * institution as the backend has it. Until then a spinner; an institution the backend does
 * not have, the notice with a way back; a failed load, its message with a retry.
 */
export function InstitutionRouteCheck({
  institutionId,
  title,
  children,
}: {
  institutionId: string;
  /** The app bar's title before the institution is known. */
  title: string;
  children: (institution: InstitutionModel) => ReactNode;
}) {
  const { lookup, retry } = useInstitutionOfRoute(institutionId);
  if (lookup.kind === 'found') return <>{children(lookup.institution)}</>;
  if (lookup.kind === 'notFound')
    return <RouteNotice title={title} message={InstitutionMessages.notFound} />;
  return (
    <RouteWaiting
      title={title}
      label="جارٍ تحميل بيانات المؤسسة"
      failure={lookup.kind === 'failed' ? { message: lookup.message, onRetry: retry } : undefined}
    />
  );
}
