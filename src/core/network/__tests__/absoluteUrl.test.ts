/*
 * Runs one table of addresses through parseAbsoluteUrl twice, first with the runtime's own URL
 * class and then with one that accepts any string. Both passes expect the same results, so the
 * parser cannot lean on the global URL to refuse bad input. A row holds a label, the input and the
 * expected parts, with null for a refusal.
 */
import { parseAbsoluteUrl } from '@/core/network/absoluteUrl';

/** React Native's URL on Android: it reads anything without complaint. */
class LenientUrl {
  constructor(readonly href: string) {}
}

describe('parseAbsoluteUrl', () => {
  // The port rows fail at different checks: 99999 and 0 pass the digit pattern and fail the range
  // 1 to 65535, while "host:" leaves no digits to match.
  const cases: [string, string, { host: string; port?: number; origin: string } | null][] = [
    [
      'plain https',
      'https://api.example.org/api',
      { host: 'api.example.org', origin: 'https://api.example.org' },
    ],
    [
      'port and path',
      'https://localhost:8443/api?x=1#top',
      { host: 'localhost', port: 8443, origin: 'https://localhost:8443' },
    ],
    [
      'upper case kept in the origin, host lowered',
      'HTTPS://Api.Example.com',
      { host: 'api.example.com', origin: 'https://Api.Example.com' },
    ],
    ['IPv4', 'http://127.0.0.1:9/x', { host: '127.0.0.1', port: 9, origin: 'http://127.0.0.1:9' }],
    [
      'IPv6 with a port',
      'https://[::1]:8443/',
      { host: '[::1]', port: 8443, origin: 'https://[::1]:8443' },
    ],
    [
      'user info',
      'https://user:pw@host.example/',
      { host: 'host.example', origin: 'https://user:pw@host.example' },
    ],
    ['a space in the host', 'https://exa mple.com/api', null],
    ['a space in the path', 'https://example.com/a b', null],
    ['port out of range', 'https://host:99999/api', null],
    ['port zero', 'https://host:0/api', null],
    ['empty port', 'https://host:/api', null],
    ['a character no host has', 'https://ho^st/api', null],
    ['no authority', 'https:host', null],
    ['empty authority', 'https:///host', null],
    ['a label ending in "-"', 'https://bad-.example.com', null],
    ['a backslash', 'https://host\\evil.example/', null],
    ['a control character', 'https://host.example/\u0000', null],
    ['no scheme', 'localhost:8443', null],
    ['not a URL', 'media/a.png', null],
  ];

  describe.each([
    ['with the platform URL', undefined],
    ['with a URL that refuses nothing, as on Android', LenientUrl],
  ])('%s', (_name, replacement) => {
    // Read while the tests are being collected, before any beforeAll hook has swapped the global.
    const original = globalThis.URL;
    beforeAll(() => {
      if (replacement) globalThis.URL = replacement as unknown as typeof URL;
    });
    // Without this the replacement would stay in place for whatever runs later in this file.
    afterAll(() => {
      globalThis.URL = original;
    });

    it.each(cases)('%s', (_case, value, expected) => {
      const parsed = parseAbsoluteUrl(value);
      // toMatchObject ignores members a row does not name, such as scheme. The undefined port
      // comes first so that a row without a port demands that none was parsed, while a row's own
      // 8443 overrides it.
      if (expected === null) expect(parsed).toBeNull();
      else expect(parsed).toMatchObject({ port: undefined, ...expected });
    });
  });
});
