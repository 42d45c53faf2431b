import { httpClientProvider } from '@/core/providers/coreProviders';
import { providerFamily } from '@/core/state';

import { InstitutionRequestNotifier } from './InstitutionRequestNotifier';

/**
 * One request notifier per open request screen, keyed by its route key, disposed when the
 * screen closes: answers that arrive after that change nothing.
 */
export const institutionRequestProvider = providerFamily(
  'institutionRequest',
  (container, _routeKey: string) =>
    new InstitutionRequestNotifier({ http: container.read(httpClientProvider) }),
  { dispose: (notifier) => notifier.dispose() },
);
