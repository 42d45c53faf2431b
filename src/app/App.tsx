import { useState } from 'react';

import {
  AppEnvironment,
  firstConfigurationError,
  type AppEnvironmentValue,
} from '@/core/config/AppEnvironment';
import { ProviderScope, type ProviderContainer } from '@/core/state';

import { ConfigurationErrorScreen } from './ConfigurationErrorScreen';
import { createAppContainer } from './createAppContainer';
import { MyApp } from './MyApp';

/** Creates the app container and runs MyApp in it, unless a build-time setting is invalid. */
export function App({
  container: given,
  environment = AppEnvironment,
}: {
  container?: ProviderContainer;
  environment?: AppEnvironmentValue;
}) {
  const [configurationError] = useState(() => firstConfigurationError(environment));
  // With an invalid setting nothing starts, not even the session restore.
  const [container] = useState(() =>
    configurationError ? undefined : (given ?? createAppContainer()),
  );
  if (configurationError || !container) {
    return <ConfigurationErrorScreen message={configurationError ?? ''} />;
  }
  return (
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>
  );
}
