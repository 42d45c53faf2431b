/*
 * Tests the way from a site path to an opened page: the path is resolved against the configured
 * base address, the result goes to the launcher, and a failure becomes a message on the screen.
 * The first group checks the resolving alone, by exact string. The second runs the whole flow with
 * a mocked launcher and a fake screen, so no page is really opened.
 */
import { createAppEnvironment } from '@/core/config/AppEnvironment';
import { launchSitePage } from '@/core/platform/openSitePage';
import { canonicalContentUrl } from '@/features/content/canonicalContentUrl';
import { openCanonicalContent } from '@/features/content/openCanonicalContent';

// Jest hoists this call above the imports, so openCanonicalContent also receives the mock.
jest.mock('@/core/platform/openSitePage', () => ({ launchSitePage: jest.fn() }));
const launcher = jest.mocked(launchSitePage);

const NOT_OPENED = 'تعذر فتح صفحة المحتوى.';
const UNAVAILABLE = 'إعداد رابط الموقع غير متاح لهذه البيئة.';

/**
 * Builds the least a screen must offer, with a fresh showError for each call. Every setting but
 * the base address reads as an empty string; shown = false plays a screen that has already closed.
 */
function screenWith(webBaseUrl: string, shown = true) {
  const showError = jest.fn();
  const environment = createAppEnvironment((name) =>
    name === 'NAWRAQ_WEB_BASE_URL' ? webBaseUrl : '',
  );
  return { context: { isShown: () => shown, snackBar: { showError }, environment }, showError };
}

beforeEach(() => {
  // Reset also drops a rejection or a false set by an earlier test, and the recorded calls that
  // the "not called" checks rely on. It leaves no return value, so success is set again
  // afterwards.
  launcher.mockReset();
  launcher.mockResolvedValue(true);
});

describe('resolving a site path', () => {
  // Only the origin of the base counts: /ar/site?x=1#top disappears, while port 8443 stays.
  // Unescaped characters are encoded once, so a space becomes %20 but an existing %20 does not
  // become %2520. A leading "//" or a backslash must remain part of the path and never change the
  // host.
  it.each([
    [
      'a base without a trailing "/"',
      'https://nawraq.example',
      '/legal/terms',
      'https://nawraq.example/legal/terms',
    ],
    [
      'a base with a trailing "/"',
      'https://nawraq.example/',
      '/legal/terms',
      'https://nawraq.example/legal/terms',
    ],
    [
      'a base with a path, query and fragment',
      'https://nawraq.example/ar/site?x=1#top',
      '/help-center',
      'https://nawraq.example/help-center',
    ],
    [
      'a base with a port',
      'https://localhost:8443',
      '/legal/privacy',
      'https://localhost:8443/legal/privacy',
    ],
    [
      'a slug with a space',
      'https://nawraq.example',
      '/content/my post',
      'https://nawraq.example/content/my%20post',
    ],
    [
      'an Arabic slug',
      'https://nawraq.example',
      '/content/تقرير',
      'https://nawraq.example/content/%D8%AA%D9%82%D8%B1%D9%8A%D8%B1',
    ],
    [
      'an escape that is already there',
      'https://nawraq.example',
      '/content/a%20b',
      'https://nawraq.example/content/a%20b',
    ],
    ['dot segments', 'https://nawraq.example', '/legal/../about', 'https://nawraq.example/about'],
    [
      'a path that looks like another host',
      'https://nawraq.example',
      '//evil.example/x',
      'https://nawraq.example//evil.example/x',
    ],
    [
      'a backslash',
      'https://nawraq.example',
      '/\\evil.example',
      'https://nawraq.example/%5Cevil.example',
    ],
  ])('%s', (_name, base, path, url) => {
    expect(canonicalContentUrl(base, path)).toBe(url);
  });
});

describe('openCanonicalContent', () => {
  it('hands the resolved address to the launcher and shows nothing when it opens', async () => {
    const { context, showError } = screenWith('https://nawraq.example/');

    await openCanonicalContent(context, '/content/my post');

    expect(launcher).toHaveBeenCalledWith('https://nawraq.example/content/my%20post');
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the launcher could not open the page',
      'https://nawraq.example',
      '/legal/terms',
      false,
      NOT_OPENED,
    ],
    ['the base uses plain http', 'http://nawraq.example', '/legal/terms', true, UNAVAILABLE],
    [
      'the path does not begin with "/"',
      'https://nawraq.example',
      'legal/terms',
      true,
      UNAVAILABLE,
    ],
  ])('when %s it tells the screen', async (_name, base, path, opens, message) => {
    // The rows expecting UNAVAILABLE let the launcher succeed, so their message can only come from
    // the address being refused.
    launcher.mockResolvedValue(opens);
    const { context, showError } = screenWith(base);

    await openCanonicalContent(context, path);

    expect(showError).toHaveBeenCalledWith(message);
    // A refused address must stop the flow before the launcher is reached.
    if (message === UNAVAILABLE) expect(launcher).not.toHaveBeenCalled();
  });

  // A launcher that raises leads to a different message from one that answers false, which gives
  // NOT_OPENED. The launcher call is checked too, since UNAVAILABLE alone would also fit an
  // address refused earlier.
  it('when the launcher raises it tells the screen the site address is unavailable', async () => {
    launcher.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { context, showError } = screenWith('https://nawraq.example');

    await expect(openCanonicalContent(context, '/legal/terms')).resolves.toBeUndefined();

    expect(launcher).toHaveBeenCalledWith('https://nawraq.example/legal/terms');
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(UNAVAILABLE);
  });

  // The rejection is like that of the previous test; only isShown differs, so it alone accounts
  // for the silence.
  it('says nothing to a screen that has closed meanwhile, and never throws', async () => {
    launcher.mockRejectedValue(new Error('no activity'));
    const { context, showError } = screenWith('https://nawraq.example', false);

    await expect(openCanonicalContent(context, '/legal/terms')).resolves.toBeUndefined();

    expect(showError).not.toHaveBeenCalled();
  });
});
