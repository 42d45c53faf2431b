import { useCallback } from 'react';

import { shareLink } from '@/core/platform/shareLink';
import { appEnvironmentProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useSingleFlight } from '@/core/ui/useSingleFlight';

import type { InstitutionModel } from '../models/InstitutionModel';
import { institutionPageUrl } from '../models/institutionPageUrl';
import { InstitutionMessages } from '../institutionMessages';

const Texts = InstitutionMessages.detailTexts;

/**
 * Shares an institution's page on the public site (which the app's links open) through the
 * platform's share sheet; where there is none the link is copied and a snack bar says so. One
 * share at a time.
 */
export function useShareInstitution(): (institution: InstitutionModel) => void {
  const environment = useProvider(appEnvironmentProvider);
  const snackBar = useSnackBar();
  const { run, isShown } = useSingleFlight();
  return useCallback(
    (institution: InstitutionModel) =>
      void run(async () => {
        let outcome: Awaited<ReturnType<typeof shareLink>>;
        try {
          outcome = await shareLink(
            institutionPageUrl(environment.publicSiteBaseUrl, institution.id),
            institution.name,
          );
        } catch {
          // The site's address cannot be built (an invalid setting).
          outcome = 'failed';
        }
        if (!isShown()) return;
        if (outcome === 'copied') snackBar.showSuccess(Texts.linkCopied);
        else if (outcome === 'failed') snackBar.showError(Texts.shareFailed);
      }),
    [environment, snackBar, run, isShown],
  );
}
