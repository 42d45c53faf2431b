import { useFamily, useWatch } from '@/core/state';

import type { InstitutionRequestNotifier } from './InstitutionRequestNotifier';
import { institutionRequestProvider } from './institutionRequestProvider';
import type { InstitutionRequestState } from './InstitutionRequestState';

/** The request notifier of the screen with route key `routeKey`, held while it is shown. */
export function useInstitutionRequestNotifier(routeKey: string): InstitutionRequestNotifier {
  return useFamily(institutionRequestProvider, routeKey);
}

/** Watches the state of the request screen with route key `routeKey`, or one value of it. */
export function useInstitutionRequestState(routeKey: string): InstitutionRequestState;
export function useInstitutionRequestState<R>(
  routeKey: string,
  selector: (state: InstitutionRequestState) => R,
): R;
export function useInstitutionRequestState<R>(
  routeKey: string,
  selector?: (state: InstitutionRequestState) => R,
): R | InstitutionRequestState {
  const notifier = useInstitutionRequestNotifier(routeKey);
  return useWatch<InstitutionRequestState, R | InstitutionRequestState>(
    notifier,
    selector ?? wholeState,
  );
}

const wholeState = (state: InstitutionRequestState) => state;
