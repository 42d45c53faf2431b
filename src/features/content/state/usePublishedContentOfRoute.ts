import { useCallback, useEffect, useState } from 'react';

import { ApiFailure } from '@/core/network/ApiFailure';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';

import type { PublishedContentItem } from '../models/PublishedContentItem';
import { handedOverContentItem } from './openPublishedContentItem';
import { loadPublishedContent, PUBLISHED_CONTENT_FAILED } from './publishedContent';

/** What the reader's route knows of the item its address names. */
export type PublishedContentLookup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly item: PublishedContentItem }
  /** Nothing published has that slug. */
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The published item that the reader's route names by its slug. Opened from the list (the usual
 * way), the item is the one handed over, with no request; opened by its address (a link to the
 * public site's article), it is looked up in the published list, the first item of that slug.
 * `retry` loads again after a failure.
 */
export function usePublishedContentOfRoute(slug: string): {
  lookup: PublishedContentLookup;
  retry: () => void;
} {
  const http = useProvider(httpClientProvider);
  const [lookup, setLookup] = useState<PublishedContentLookup>(() => {
    const item = handedOverContentItem(slug);
    return item ? { kind: 'found', item } : { kind: 'loading' };
  });
  // The number of the load to run; 0 while none is needed.
  const [attempt, setAttempt] = useState(() => (lookup.kind === 'loading' ? 1 : 0));

  useEffect(() => {
    if (attempt === 0) return;
    let current = true;
    loadPublishedContent(http).then(
      (items) => {
        if (!current) return;
        const item = items.find((candidate) => candidate.slug === slug);
        setLookup(item ? { kind: 'found', item } : { kind: 'notFound' });
      },
      (error: unknown) => {
        if (!current) return;
        const { message } = ApiFailure.fromHttpFailure(error, PUBLISHED_CONTENT_FAILED);
        setLookup({ kind: 'failed', message });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt, http, slug]);

  const retry = useCallback(() => {
    setLookup({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  return { lookup, retry };
}
