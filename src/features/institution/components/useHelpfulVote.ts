import { useCallback, useReducer } from 'react';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useAuthNotifier } from '@/features/auth/state/useAuth';

import type { RatingModel } from '../models/RatingModel';
import type { HelpfulVoter } from '../state/helpfulVote';
import { InstitutionMessages } from '../institutionMessages';

const THANKS_DURATION_MS = 2000;

/**
 * The helpful vote of a rating display, sent through `voter` (the notifier of the list that
 * holds the rating). Counted: the card redraws with one more vote and thanks the user. Refused,
 * failed or of unknown outcome: the matching message; the list then shows the backend's count.
 * Every tap sends its own request: the backend decides whether a vote counts.
 */
export function useHelpfulVote(voter: HelpfulVoter): (rating: RatingModel) => Promise<void> {
  const auth = useAuthNotifier();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useCallback(
    async (rating: RatingModel) => {
      const outcome = await voter.voteHelpful(rating, Boolean(auth.state.user));
      if (!isShown()) return;
      if (outcome.kind === 'counted') {
        redraw();
        snackBar.showSuccess(InstitutionMessages.helpfulVote.thanks, THANKS_DURATION_MS);
      } else {
        snackBar.showError(outcome.message);
      }
    },
    [voter, auth, snackBar, isShown],
  );
}
