/*
 * Sends HTML pages to the browser: the fixed ones of `SITE_PAGES`, each under its own path, and
 * published content under "/content/{slug}". The fixed paths are set at registration, while
 * content is looked up at each request. A slug without published content gets a readable 404 page.
 */
import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state/app-state.js';
import { renderPage } from '../web/html.js';
import { NOT_FOUND_PAGE, SITE_PAGES } from '../web/site-pages.js';

const SLUG_PATTERN = /^[a-z0-9-]+$/;

/** Pages of the public site that the app opens in the browser. */
export function registerPageRoutes(app: FastifyInstance, state: AppState): void {
  for (const [path, page] of Object.entries(SITE_PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(renderPage(page)),
    );
  }

  app.get<{ Params: { slug: string } }>(
    '/content/:slug',
    {
      schema: {
        params: { type: 'object', required: ['slug'], properties: { slug: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const { slug } = request.params;
      // An unpublished item counts as missing and gets the same page as an unknown slug.
      const item = SLUG_PATTERN.test(slug)
        ? state.content.find((candidate) => candidate.slug === slug && candidate.isPublished)
        : undefined;
      reply.type('text/html; charset=utf-8');
      if (!item) {
        const paragraphs = [...NOT_FOUND_PAGE.paragraphs, `المحتوى المطلوب: «${slug}»`];
        return reply.code(404).send(renderPage({ ...NOT_FOUND_PAGE, paragraphs }));
      }
      // Blank lines separate paragraphs, while a single line break stays inside one. The filter
      // drops a missing summary and the empty text that a null body leaves.
      const paragraphs = [item.summaryAr, ...(item.body ?? '').split(/\n{2,}/)].filter(
        (paragraph): paragraph is string => Boolean(paragraph?.trim()),
      );
      return reply.send(renderPage({ title: item.titleAr, paragraphs }));
    },
  );
}
