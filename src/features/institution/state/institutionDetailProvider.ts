import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider } from '@/core/state';

import { InstitutionDetailNotifier } from './InstitutionDetailNotifier';

/** The app's one institution page notifier; each page opened replaces what it held. */
export const institutionDetailProvider = provider(
  'institutionDetail',
  (container) => new InstitutionDetailNotifier({ http: container.read(httpClientProvider) }),
);
