import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoadFailure } from '@/core/ui/LoadFailure';

import type { InstitutionModel } from '../models/InstitutionModel';
import { useInstitutionOfRoute } from '../state/useInstitutionOfRoute';
import { leaveRoute, RouteNotice } from './RouteNotice';

export const INSTITUTION_NOT_FOUND = 'المؤسسة غير موجودة';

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
    return <RouteNotice title={title} message={INSTITUTION_NOT_FOUND} />;
  return (
    <View style={styles.screen}>
      <AppBar title={title} showBack onBack={leaveRoute} />
      {lookup.kind === 'loading' ? (
        <CenteredSpinner label="جارٍ تحميل بيانات المؤسسة" />
      ) : (
        <LoadFailure message={lookup.message} onRetry={retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
