/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { loadPublishedContent } from '@/features/content/state/publishedContent';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { rejectionOf } from '@/testing/rejectionOf';

const PATH = '/api/public/content';

/**
 * One server serves the whole suite, and `reset` runs after each test so that the routes and
 * requests of one do not reach the next.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
afterEach(() => server.reset());

/**
 * A function rather than a constant, because `server` is assigned only in `beforeAll` and its
 * address cannot be read while the module loads. The base URL already ends in `/api`, the first
 * part of `PATH`. Each call starts with empty in-memory storage.
 */
const http = () =>
  new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage: new SecureStorage(new MemoryKeyValueStore()),
    sessionLifecycle: new SessionLifecycle(),
    safeReadRetryDelayMs: 5,
  }).http;

/** Answers each content type with its own answer, slowest first, to show the order is kept. */
function serve(answers: Record<string, Answer>) {
  // A kind missing from `answers`, or a request without `contentType`, gets a 404 instead of an
  // empty answer, so an unexpected query cannot pass for "no items".
  server.route(
    'GET',
    PATH,
    (request) => answers[request.query.contentType ?? ''] ?? { status: 404 },
  );
}

const items = (...slugs: string[]) => ({
  body: { data: { items: slugs.map((slug) => ({ slug, titleAr: slug })) } },
});

describe('loadPublishedContent', () => {
  it('asks for the three kinds at once and lists posts, then reports, then videos', async () => {
    // The posts are held back 60 ms while the other two answer at once. Listing by arrival would
    // put `video-1` first; the expected order holds because `Promise.all` returns its results in
    // request order. The reports' null `data` simply adds nothing.
    serve({
      BlogPost: { ...items('post-1', 'post-2'), delayMs: 60 },
      PlatformReport: { body: { data: null } },
      Video: items('video-1'),
    });
    const loaded = await loadPublishedContent(http());
    expect(loaded.map((item) => item.slug)).toEqual(['post-1', 'post-2', 'video-1']);
    // Parallel requests may reach the server in any order, so they are sorted by kind before
    // comparing. Matching the full array also proves that there were exactly three, with no other
    // query parameter.
    expect(
      server.requests
        .map((request) => request.query)
        .sort((a, b) => (a.contentType ?? '').localeCompare(b.contentType ?? '')),
    ).toEqual([
      { contentType: 'BlogPost' },
      { contentType: 'PlatformReport' },
      { contentType: 'Video' },
    ]);
  });

  // The last row has no `data` key, so the body itself is taken as the payload. In each row
  // `video-1` must still be listed: an empty kind does not hide the others.
  it.each<[string, Answer]>([
    ['data null', { body: { data: null } }],
    ['a payload without items', { body: { data: { total: 0 } } }],
    ['items null', { body: { items: null } }],
  ])('reads %s as no items', async (_case, answer) => {
    serve({ BlogPost: answer, PlatformReport: answer, Video: items('video-1') });
    expect((await loadPublishedContent(http())).map((item) => item.slug)).toEqual(['video-1']);
  });

  // Only the reports are bad in these rows; posts and videos are served properly, so a rejection
  // shows that no partial list is returned.
  it.each<[string, Answer]>([
    ['items that are not an array', { body: { data: { items: { slug: 'x' } } } }],
    ['an item that is not an object', { body: { data: { items: ['x'] } } }],
    ['a refused request', { status: 500, body: { message: 'تعطل' } }],
    // Not an answer about the items: never shown as "nothing published".
    ['a payload that is a text', { body: { data: 'none' } }],
    ['a page of text answered with 200', { body: 'Service OK', contentType: 'text/plain' }],
  ])('fails as a whole with %s', async (_case, answer) => {
    serve({ BlogPost: items('post-1'), PlatformReport: answer, Video: items('video-1') });
    // Checks that the load rejects, not with which error, since the rows fail at different stages.
    await expect(rejectionOf(loadPublishedContent(http()))).resolves.toBeDefined();
  });
});
