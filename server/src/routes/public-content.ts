/*
 * Answers a query for one content type with the matching published records. The handler filters
 * state.content, sorts the copy and strips each record through publicItem, so the shared state
 * stays unchanged.
 */
import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state/app-state.js';
import type { PublishedContentRecord } from '../state/records.js';
import { publicContentSchema, type PublicContentQuery } from '../schemas/profile-pages.js';

/**
 * Destructuring drops isPublished; any other field of the record reaches the client, including
 * fields added later.
 */
function publicItem({ isPublished: _published, ...item }: PublishedContentRecord) {
  return item;
}

/** Published items of one kind, newest first; drafts never leave the server. No sign-in needed. */
export function registerPublicContentRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Querystring: PublicContentQuery }>(
    '/public/content',
    { schema: publicContentSchema },
    async (request) => {
      const { contentType } = request.query;
      // filter returns a new array, so the in-place sort cannot reorder state.content. A missing
      // publishedAt counts as '' and lands last.
      const items = state.content
        .filter((item) => item.isPublished && item.contentType === contentType)
        .sort((a, b) => (b.publishedAt ?? '').localeCompare(a.publishedAt ?? ''))
        .map(publicItem);
      return { data: { items } };
    },
  );
}
