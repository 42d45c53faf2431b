import { useCallback } from 'react';

import { AppEnvironment, type AppEnvironmentValue } from '@/core/config/AppEnvironment';
import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { launchSitePage } from '@/core/platform/openSitePage';
import { appEnvironmentProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import type { SnackBarNotifier } from '@/core/ui/snackBar/SnackBarNotifier';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';

import { canonicalContentUrl } from './canonicalContentUrl';
import { ContentMessages } from './contentMessages';

/** The screen a page is opened from: messages appear only while it is still shown. */
export interface ContentLaunchContext {
  readonly isShown: () => boolean;
  readonly snackBar: Pick<SnackBarNotifier, 'showError'>;
  readonly environment?: Pick<AppEnvironmentValue, 'publicSiteBaseUrl'>;
}

/**
 * Opens `path` (beginning with "/") of the public web site in the browser. Never throws; when
 * the page cannot be opened and the calling screen is still shown, a snack bar says so.
 */
export async function openCanonicalContent(
  context: ContentLaunchContext,
  path: string,
): Promise<void> {
  const tell = (message: string) => {
    if (context.isShown()) context.snackBar.showError(message);
  };
  try {
    const base = (context.environment ?? AppEnvironment).publicSiteBaseUrl;
    // A launcher that raises is a failed step like an address that cannot be built.
    const opened = await launchSitePage(canonicalContentUrl(base, path));
    if (!opened) tell(ContentMessages.canonical.notOpened);
  } catch {
    tell(ContentMessages.canonical.siteUnavailable);
  }
}

/** `openCanonicalContent` bound to the calling screen; call it without waiting. */
export function useCanonicalContent(): (path: string) => void {
  const isShown = useIsShown();
  const snackBar = useSnackBar();
  const environment = useProvider(appEnvironmentProvider);
  return useCallback(
    (path: string) => void openCanonicalContent({ isShown, snackBar, environment }, path),
    [isShown, snackBar, environment],
  );
}
