import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider } from '@/core/state';

import { RecentReviewsNotifier } from './RecentReviewsNotifier';

/** The app's one recent-reviews feed, kept for the life of the app. */
export const recentReviewsProvider = provider(
  'recentReviews',
  (container) => new RecentReviewsNotifier({ http: container.read(httpClientProvider) }),
);
