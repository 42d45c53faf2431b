import { useFamily, useProvider } from '@/core/state';

import type { InstitutionSearchNotifier } from './InstitutionSearchNotifier';
import {
  categoryInstitutionSearchProvider,
  institutionSearchProvider,
} from './institutionSearchProvider';

/** The app-wide search notifier (home tab and search tab); watch it with `useWatch`. */
export function useInstitutionSearchNotifier(): InstitutionSearchNotifier {
  return useProvider(institutionSearchProvider);
}

/** The search notifier of one category screen, held while the calling screen is shown. */
export function useCategoryInstitutionSearchNotifier(
  categoryId: number,
): InstitutionSearchNotifier {
  return useFamily(categoryInstitutionSearchProvider, categoryId);
}
