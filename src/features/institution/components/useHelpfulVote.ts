import { useCallback, useReducer } from 'react';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { useProvider } from '@/core/state';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useAuthNotifier, useAuthState } from '@/features/auth/state/useAuth';
import { useOpenSignIn } from '@/features/auth/state/useOpenSignIn';

import type { RatingModel } from '../models/RatingModel';
import type { HelpfulVoter } from '../state/helpfulVote';
import { helpfulVotesCastProvider } from '../state/helpfulVotesCast';
import { InstitutionMessages } from '../institutionMessages';

const THANKS_DURATION_MS = 2000;

export interface HelpfulVoting {
  /** Votes `rating` helpful (nothing when this account has already done so in this run). */
  vote: (rating: RatingModel) => Promise<void>;
  /** Whether the signed-in account has voted `rating` helpful since the app started. */
  hasVoted: (rating: RatingModel) => boolean;
}

/**
 * The helpful vote of a rating display, sent through `voter` (the notifier of the list that
 * holds the rating). Counted: the card redraws with the new count, shown as voted and no longer
 * pressable, and thanks the user. Refused, failed or of unknown outcome: the matching message (a
 * guest's refusal offers the sign-in); the list then shows the backend's count. The backend
 * decides whether a vote counts: every tap of a control not yet voted sends its own request.
 */
export function useHelpfulVote(voter: HelpfulVoter): HelpfulVoting {
  const auth = useAuthNotifier();
  const userId = useAuthState((state) => state.user?.id);
  const votesCast = useProvider(helpfulVotesCastProvider);
  const snackBar = useSnackBar();
  const openSignIn = useOpenSignIn();
  const isShown = useIsShown();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const vote = useCallback(
    async (rating: RatingModel) => {
      const user = auth.state.user;
      if (user && votesCast.includes(user.id, rating.id)) return;
      const outcome = await voter.voteHelpful(rating, user !== undefined);
      if (outcome.kind === 'counted' && user) votesCast.record(user.id, rating.id);
      if (!isShown()) return;
      if (outcome.kind === 'counted') {
        redraw();
        snackBar.showSuccess(InstitutionMessages.helpfulVote.thanks, THANKS_DURATION_MS);
      } else if (outcome.kind === 'refused' && !auth.state.user) {
        snackBar.show(outcome.message, {
          kind: 'error',
          action: { label: InstitutionMessages.signIn, onPress: openSignIn },
        });
      } else {
        snackBar.showError(outcome.message);
      }
    },
    [voter, auth, votesCast, snackBar, openSignIn, isShown],
  );
  const hasVoted = useCallback(
    (rating: RatingModel) => userId !== undefined && votesCast.includes(userId, rating.id),
    [userId, votesCast],
  );
  return { vote, hasVoted };
}
