import { useEffect, useRef } from 'react';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { MobileAnalytics } from '@/core/reporting/MobileAnalytics';
import { useProvider } from '@/core/state';

import type { RatingModel } from '../models/RatingModel';

/**
 * Reports every loaded rating once per opening of the page as "REVIEW_READ", after the drawing
 * that shows it. Ratings are reported in list order, one event after the other, batch after
 * batch; of several ratings with the same id only the first counts. Nothing is reported while
 * `enabled` is false (before the page's own load, for institution accounts).
 */
export function useReadReviewReporting(ratings: readonly RatingModel[], enabled: boolean): void {
  const http = useProvider(httpClientProvider);
  const reported = useRef(new Set<string>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (!enabled) return;
    const picked = ratings.filter((rating) => {
      if (reported.current.has(rating.id)) return false;
      reported.current.add(rating.id);
      return true;
    });
    if (picked.length === 0) return;
    queue.current = queue.current.then(async () => {
      for (const rating of picked) {
        await MobileAnalytics.track(http, 'REVIEW_READ', rating.institutionId, rating.id);
      }
    });
  }, [ratings, enabled, http]);
}
