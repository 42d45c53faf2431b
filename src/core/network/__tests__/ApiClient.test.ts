/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, SecureStorage } from '@/core/storage/SecureStorage';
import { LoopbackServer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// One server serves all tests here, and they read its recorded requests by index or count, so what
// one test leaves behind must not reach the next.
afterEach(() => server.reset());

/**
 * Stores both halves of the token pair, because a 401 leads to a renewal only when there is a pair
 * to renew with.
 */
function signedInClient() {
  const store = new MemoryKeyValueStore({
    [ACCESS_TOKEN_KEY]: 'old-access',
    [REFRESH_TOKEN_KEY]: 'old-refresh',
  });
  return new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage: new SecureStorage(store),
    sessionLifecycle: new SessionLifecycle(),
  }).http;
}

describe('ApiClient', () => {
  it('sends JSON bodies as JSON and reads JSON answers', async () => {
    // The route hands back the body it received, so one comparison of the answer covers both
    // directions, Arabic text included.
    server.route('POST', '/api/ratings', (request) => ({
      status: 201,
      body: { data: { echoed: request.body } },
    }));
    const response = await signedInClient().post('/ratings', { score: 5, comment: 'ممتاز' });
    expect(response.data).toEqual({ data: { echoed: { score: 5, comment: 'ممتاز' } } });
    expect(server.requests[0]?.headers).toEqual(
      expect.objectContaining({
        'content-type': expect.stringContaining('application/json'),
        accept: 'application/json',
      }),
    );
  });

  it('sends a form as multipart, also when it is re-issued after a renewal', async () => {
    // The queued 401 answers the first upload and the route below answers the next one. That
    // forces a renewal between two sendings of the same form.
    server.queue('POST', '/api/uploads', { status: 401 });
    server.route('POST', '/api/uploads', { body: { data: { url: '/media/a.png' } } });
    server.route('POST', '/api/auth/refresh-token', {
      body: { accessToken: 'new-access', refreshToken: 'new-refresh' },
    });
    const form = new FormData();
    form.append('title', 'شهادة');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'doc.pdf');

    await signedInClient().post('/uploads', form);

    const attempts = server.requestsTo('POST', '/api/uploads');
    expect(attempts).toHaveLength(2);
    // Both attempts get the same checks, since the form must still be complete the second time: a
    // boundary in the content type, the text field and the file name.
    for (const attempt of attempts) {
      expect(attempt.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(String(attempt.body)).toContain('شهادة');
      expect(String(attempt.body)).toContain('filename="doc.pdf"');
    }
    expect(attempts[1]?.headers.authorization).toBe('Bearer new-access');
  });
});
