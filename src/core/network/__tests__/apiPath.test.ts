/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { InvalidPathSegmentError, apiPath } from '@/core/network/apiPath';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { LoopbackServer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';

describe('apiPath', () => {
  // Escapes stand for UTF-8 bytes, so each of the five Arabic letters becomes two of them and the
  // blank becomes %20.
  it.each<[string, string | number, string]>([
    ['an ordinary id unchanged', 'c0ffee-42', '/institutions/c0ffee-42/ratings'],
    ['a number', 17, '/institutions/17/ratings'],
    ['slash, query and fragment encoded', 'a/b?c#d', '/institutions/a%2Fb%3Fc%23d/ratings'],
    [
      'blanks and Arabic encoded',
      'مدرسة 1',
      '/institutions/%D9%85%D8%AF%D8%B1%D8%B3%D8%A9%201/ratings',
    ],
  ])('inserts %s', (_name, id, path) => {
    expect(apiPath`/institutions/${id}/ratings`).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and an empty id would collapse the path to
  // "/institutions//ratings".
  it.each(['', '.', '..'])('refuses %p, which cannot stay one segment', (id) => {
    // The template is evaluated inside a function because the tag throws at once, before expect
    // could receive a value.
    expect(() => apiPath`/institutions/${id}/ratings`).toThrow(InvalidPathSegmentError);
  });

  // The template ends with a value, so its last literal part is empty; the tag adds a value after
  // every part but that one.
  it('encodes every inserted value', () => {
    expect(apiPath`/a/${'x/y'}/b/${'p&q'}`).toBe('/a/x%2Fy/b/p%26q');
  });

  describe('through the client', () => {
    const server = new LoopbackServer();
    beforeAll(() => server.start());
    afterAll(() => server.stop());

    it('reaches the server as one segment, with no query', async () => {
      // The route is registered in its encoded form, which is how the path has to arrive; a
      // decoded slash would make "b" part of another segment.
      server.route('GET', '/api/institutions/a%2Fb%3Fc%23d/ratings', { body: { ok: true } });
      const { http } = new ApiClient({
        baseUrl: `${server.baseUrl}/api`,
        storage: new SecureStorage(new MemoryKeyValueStore()),
        sessionLifecycle: new SessionLifecycle(),
      });
      const response = await http.get(apiPath`/institutions/${'a/b?c#d'}/ratings`);
      expect(response.data).toEqual({ ok: true });
      expect(server.requests).toHaveLength(1);
      // An unescaped "?" would have moved "c" into the query, so the empty query matters as much
      // as the path.
      expect(server.requests[0]).toEqual(
        expect.objectContaining({ path: '/api/institutions/a%2Fb%3Fc%23d/ratings', query: {} }),
      );
    });
  });
});
