import { httpClientProvider } from '@/core/providers/coreProviders';
import { providerFamily, useFamily, useWatch } from '@/core/state';

import { InstitutionRequestNotifier } from './InstitutionRequestNotifier';
import type { InstitutionRequestState } from './InstitutionRequestState';

/**
 * One request notifier per open request screen, keyed by its route key, disposed when the
 * screen closes: answers that arrive after that change nothing.
 */
export const institutionRequestProvider = providerFamily(
  'institutionRequest',
  (container, _routeKey: string) =>
    new InstitutionRequestNotifier(container.read(httpClientProvider)),
  { dispose: (notifier) => notifier.dispose() },
);

/** The request notifier of the screen with route key `routeKey`, and its state. */
export function useInstitutionRequest(
  routeKey: string,
): [InstitutionRequestNotifier, InstitutionRequestState] {
  const notifier = useFamily(institutionRequestProvider, routeKey);
  return [notifier, useWatch(notifier)];
}
