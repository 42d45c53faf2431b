import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { openExternalUrl } from '@/core/platform/openExternalUrl';
import { useProvider, useWatch } from '@/core/state';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { useWaitUntilReplaced } from '@/core/ui/useWaitUntilReplaced';

import { appManagementGateProvider } from './appManagementGateProvider';
import { blockedAppContent } from './blockedAppContent';
import { BlockedAppScreen } from './BlockedAppScreen';

/**
 * Loads the remote configuration at start and on every return to the foreground, and shows a
 * blocked screen instead of its child while the backend switches the app off, puts it into
 * maintenance or requires an update. Without a configuration the user gets in.
 */
export function AppManagementGate({ children }: { children: ReactNode }) {
  const gate = useProvider(appManagementGateProvider);
  const { configuration, loading } = useWatch(gate);

  // Usually begun already, with the container; then this sends nothing.
  useAfterFirstBuild(() => void gate.start());
  useEffect(() => {
    // On the web, "active" is a page that became visible again.
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void gate.load(false);
    });
    return () => subscription.remove();
  }, [gate]);

  if (useWaitUntilReplaced(!configuration && loading)) {
    return <CenteredSpinner label="جارٍ التحقق من حالة التطبيق" />;
  }
  if (!configuration) return <>{children}</>;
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
