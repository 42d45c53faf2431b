import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList, RouteName } from '@/core/navigation/routes';
import { ProviderScope, type ProviderContainer } from '@/core/state';

/** Renders `element` (a screen under test) with the app's providers of `container` and Paper's portal host. */
export function renderInApp(container: ProviderContainer, element: ReactElement) {
  return render(
    <ProviderScope container={container}>
      <PaperProvider>{element}</PaperProvider>
    </ProviderScope>,
  );
}

/**
 * The route props of screen `name`, for screens rendered outside the navigator (they read only
 * their route; the route key is `${name}-test`).
 */
export function routeProps<Name extends RouteName>(
  name: Name,
  params: RootStackParamList[Name],
): NativeStackScreenProps<RootStackParamList, Name> {
  const route = { key: `${name}-test`, name, params };
  return { route, navigation: {} } as unknown as NativeStackScreenProps<RootStackParamList, Name>;
}
