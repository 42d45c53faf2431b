import { useCallback } from 'react';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { openExternalUrl } from '@/core/platform/openExternalUrl';
import { launchSitePage } from '@/core/platform/openSitePage';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';

import type { ContactLink } from '../models/contactLink';
import { InstitutionMessages } from '../institutionMessages';

/** Opening a launcher that raises counts as not opened. */
async function open(link: ContactLink): Promise<boolean> {
  if (link.opensIn === 'app') return openExternalUrl(link.url);
  try {
    return await launchSitePage(link.url);
  } catch {
    return false;
  }
}

/**
 * Opens a contact link of the institution page: the dialler or the mail app, or the website in
 * the browser (a Custom Tab on Android). When nothing could open it, a snack bar says so.
 */
export function useOpenContact(): (link: ContactLink) => void {
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  return useCallback(
    (link: ContactLink) => {
      void open(link).then((opened) => {
        if (!opened && isShown())
          snackBar.showError(InstitutionMessages.detailTexts.contactNotOpened);
      });
    },
    [snackBar, isShown],
  );
}
