import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useAfterFirstBuild, useIsShown } from '@/core/navigation/useScreenLifecycle';
import { openExternalUrl } from '@/core/platform/openExternalUrl';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider, useWatch } from '@/core/state';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';

import { AppManagementGateNotifier } from './AppManagementGateNotifier';
import { blockedAppContent } from './blockedAppContent';
import { BlockedAppScreen } from './BlockedAppScreen';

/**
 * Loads the remote configuration at start and on every return to the foreground, and shows a
 * blocked screen instead of its child while the backend switches the app off, puts it into
 * maintenance or requires an update. Without a configuration the user gets in.
 */
export function AppManagementGate({ children }: { children: ReactNode }) {
  const http = useProvider(httpClientProvider);
  const isShown = useIsShown();
  const [gate] = useState(() => new AppManagementGateNotifier({ http, isShown }));
  const { configuration, loading } = useWatch(gate);

  useAfterFirstBuild(() => void gate.load(true));
  useEffect(() => {
    // On the web, "active" is a page that became visible again.
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void gate.load(false);
    });
    return () => subscription.remove();
  }, [gate]);

  if (!configuration) {
    return loading ? <CenteredSpinner label="جارٍ التحقق من حالة التطبيق" /> : <>{children}</>;
  }
  const blocked = blockedAppContent(configuration);
  if (!blocked) return <>{children}</>;
  const { downloadUrl } = blocked;
  return (
    <BlockedAppScreen
      icon={blocked.icon}
      title={blocked.title}
      message={blocked.message}
      onRetry={() => void gate.load(true)}
      actionLabel={downloadUrl ? 'تنزيل التحديث' : undefined}
      // Whether the browser opened is not the gate's concern: the screen stays as it is.
      onAction={downloadUrl ? () => void openExternalUrl(downloadUrl) : undefined}
    />
  );
}
