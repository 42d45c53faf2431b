import type { AxiosInstance } from 'axios';
import { useCallback } from 'react';

import { failureMessage } from '@/core/network/ApiFailure';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { useRouteRecord } from '@/core/ui/useRouteRecord';

import { ContentMessages } from '../contentMessages';
import type { PublishedContentItem } from '../models/PublishedContentItem';
import { handedOverContentItem } from './openPublishedContentItem';
import { loadPublishedContent } from './publishedContent';

/** What the reader's route knows of the item its address names, once looked up. */
type SettledContentLookup =
  | { readonly kind: 'found'; readonly item: PublishedContentItem }
  /** Nothing published has that slug. */
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly message: string };

/** The first published item of `slug`, looked up in the published list; never rejects. */
async function findPublishedItem(http: AxiosInstance, slug: string): Promise<SettledContentLookup> {
  try {
    const items = await loadPublishedContent(http);
    const item = items.find((candidate) => candidate.slug === slug);
    return item ? { kind: 'found', item } : { kind: 'notFound' };
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error, ContentMessages.publishedFailed) };
  }
}

/**
 * The published item that the reader's route names by its slug. Opened from the list (the usual
 * way), the item is the one handed over, with no request; opened by its address (a link to the
 * public site's article), it is looked up in the published list, the first item of that slug.
 * `retry` loads again after a failure.
 */
export function usePublishedContentOfRoute(slug: string) {
  const http = useProvider(httpClientProvider);
  const load = useCallback(() => findPublishedItem(http, slug), [http, slug]);
  return useRouteRecord<SettledContentLookup>(() => {
    const item = handedOverContentItem(slug);
    return item ? { kind: 'found', item } : undefined;
  }, load);
}
