import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider, providerFamily } from '@/core/state';

import { InstitutionSearchNotifier } from './InstitutionSearchNotifier';

/**
 * The app-wide search, shared by the home tab (its category list) and the search tab (all of
 * it), so both see the same categories and the same search.
 */
export const institutionSearchProvider = provider(
  'institutionSearch',
  (container) => new InstitutionSearchNotifier({ http: container.read(httpClientProvider) }),
);

/**
 * One search per open category screen, keyed by the category's id and disposed once no screen
 * holds it. The key is not handed to the notifier: the screen selects its category itself.
 */
export const categoryInstitutionSearchProvider = providerFamily<number, InstitutionSearchNotifier>(
  'categoryInstitutionSearch',
  (container) => new InstitutionSearchNotifier({ http: container.read(httpClientProvider) }),
);
