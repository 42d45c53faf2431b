import { useCallback } from 'react';

import { ApiFailure } from '@/core/network/ApiFailure';
import { isFailedRequest } from '@/core/network/failureType';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';

import type { ReviewBody } from '../models/reviewForm';

export const ReviewSubmissionMessages = {
  failed: 'فشل إرسال التقييم',
  unexpected: 'حدث خطأ غير متوقع',
} as const;

/** The outcome of a submission: sent, or the message to show in the form. */
export type ReviewSubmissionResult = { sent: true } | { sent: false; message: string };

/** Sends a review (POST "/ratings"); nothing is read from the answer but success. */
export function useReviewSubmission(): (body: ReviewBody) => Promise<ReviewSubmissionResult> {
  const http = useProvider(httpClientProvider);
  return useCallback(
    async (body: ReviewBody) => {
      try {
        await http.post('/ratings', body);
        return { sent: true };
      } catch (error) {
        return {
          sent: false,
          message: isFailedRequest(error)
            ? ApiFailure.fromHttpFailure(error, ReviewSubmissionMessages.failed).message
            : ReviewSubmissionMessages.unexpected,
        };
      }
    },
    [http],
  );
}
