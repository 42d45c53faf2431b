import { useState } from 'react';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';

import { ReviewSubmitter } from './ReviewSubmitter';

/** The submitter of one open review form: it remembers that form's tries until it closes. */
export function useReviewSubmission(): ReviewSubmitter {
  const http = useProvider(httpClientProvider);
  const [submitter] = useState(() => new ReviewSubmitter(http));
  return submitter;
}
