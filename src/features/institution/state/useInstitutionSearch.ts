import { useFamily, useProvider, useWatch } from '@/core/state';

import type { InstitutionSearchNotifier } from './InstitutionSearchNotifier';
import {
  categoryInstitutionSearchProvider,
  institutionSearchProvider,
} from './institutionSearchProvider';
import type { InstitutionSearchState } from './InstitutionSearchState';

/** The app-wide search notifier (home tab and search tab). */
export function useInstitutionSearchNotifier(): InstitutionSearchNotifier {
  return useProvider(institutionSearchProvider);
}

/** Watches the app-wide search, or one value derived from it. */
export function useInstitutionSearchState(): InstitutionSearchState;
export function useInstitutionSearchState<R>(selector: (state: InstitutionSearchState) => R): R;
export function useInstitutionSearchState<R>(
  selector?: (state: InstitutionSearchState) => R,
): R | InstitutionSearchState {
  const notifier = useInstitutionSearchNotifier();
  return useWatch<InstitutionSearchState, R | InstitutionSearchState>(
    notifier,
    selector ?? wholeState,
  );
}

const wholeState = (state: InstitutionSearchState) => state;

/** The search notifier of one category screen, held while the calling screen is shown. */
export function useCategoryInstitutionSearchNotifier(
  categoryId: number,
): InstitutionSearchNotifier {
  return useFamily(categoryInstitutionSearchProvider, categoryId);
}
