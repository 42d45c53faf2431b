import { useCallback, useReducer } from 'react';

import { apiPath } from '@/core/network/apiPath';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { useProvider } from '@/core/state';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';

import type { RatingModel } from '../models/RatingModel';

export const HelpfulVoteMessages = {
  thanks: 'شكراً لتصويتك بأن هذا التقييم مفيد!',
  refused: 'تم التصويت مسبقاً أو يلزم تسجيل الدخول',
} as const;

const THANKS_DURATION_MS = 2000;

/**
 * The helpful vote of a rating display: POST "/ratings/{id}/helpful"; once the backend accepts
 * it the rating's own record counts one more vote and the calling component redraws. Every tap
 * sends its own request: the backend decides whether a vote counts.
 */
export function useHelpfulVote(): (rating: RatingModel) => Promise<void> {
  const http = useProvider(httpClientProvider);
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useCallback(
    async (rating: RatingModel) => {
      try {
        await http.post(apiPath`/ratings/${rating.id}/helpful`);
      } catch {
        // A refusal, a dropped connection, or a rating without an id (nothing is sent).
        if (isShown()) snackBar.showError(HelpfulVoteMessages.refused);
        return;
      }
      if (!isShown()) return;
      rating.addHelpfulVote();
      redraw();
      snackBar.showSuccess(HelpfulVoteMessages.thanks, THANKS_DURATION_MS);
    },
    [http, snackBar, isShown],
  );
}
