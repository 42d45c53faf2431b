import type { AxiosInstance } from 'axios';

import { isAbsent, isJsonObject, JsonTypeError } from '@/core/models/json';
import { dataMember } from '@/core/network/envelope';

import { PublishedContentItem } from '../models/PublishedContentItem';
import { ContentPaths } from '../contentPaths';

/** The kinds of published content, in the order the list shows them. */
const PUBLISHED_CONTENT_TYPES = ['BlogPost', 'PlatformReport', 'Video'] as const;

/**
 * The items of one answer: the payload (the `data` member whenever the key exists), its `items`
 * when it is an object, nothing when it is absent. Any other payload (a page of text answered
 * with 200 by a proxy, a list) is not an answer about the published items and fails the load,
 * so it is never shown as "nothing published". `items` must be an array of objects.
 */
function itemsIn(body: unknown): PublishedContentItem[] {
  const payload = dataMember(body);
  if (isAbsent(payload)) return [];
  if (!isJsonObject(payload)) throw new JsonTypeError('The published content must be an object.');
  if (isAbsent(payload.items)) return [];
  if (!Array.isArray(payload.items)) throw new JsonTypeError('items must be an array.');
  return payload.items.map((entry) => {
    if (!isJsonObject(entry)) throw new JsonTypeError('Each published item must be an object.');
    return PublishedContentItem.fromJson(entry);
  });
}

/**
 * Every published item: the three kinds requested at once, then blog posts, platform reports
 * and videos, each in the order received. One failed request fails the whole load.
 */
export async function loadPublishedContent(http: AxiosInstance): Promise<PublishedContentItem[]> {
  const answers = await Promise.all(
    PUBLISHED_CONTENT_TYPES.map((contentType) =>
      http.get(ContentPaths.publishedContent, { params: { contentType } }),
    ),
  );
  return answers.flatMap((answer) => itemsIn(answer.data));
}
