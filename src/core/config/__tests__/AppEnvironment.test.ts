/*
 * Checks how the base URLs are read from build settings: trimming, fallback to defaults,
 * validation and the choice of the first error to report. Each case builds a real environment over
 * a plain object of settings, so no build or process variable is involved. The getters are covered
 * first, in working and failing cases, then the shared validator by itself, and last the function
 * that turns a failure into a message or null.
 */
import {
  ConfigurationError,
  createAppEnvironment,
  firstConfigurationError,
} from '@/core/config/AppEnvironment';
import type { BuildSettingName, BuildSettingsSource } from '@/core/config/buildSettings';

type Settings = Partial<Record<BuildSettingName, string>>;

/**
 * The returned source looks the name up in `values` on each call, so a test can change the object
 * after the environment is built. A missing name gives an empty string, because the environment
 * calls `trim` on the result and takes an empty one as "use the default".
 */
function settings(values: Settings): BuildSettingsSource {
  return (name) => values[name] ?? '';
}

/**
 * Passes no defaults, so unset names fall back to the built-in localhost addresses that the
 * expected values below spell out.
 */
function environment(values: Settings) {
  return createAppEnvironment(settings(values));
}

/**
 * Returns the thrown value itself, so that a test can check its class and its fields together.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: inside it, this error would be caught and returned as if the read
  // had failed as expected.
  throw new Error('expected the read to fail');
}

describe('AppEnvironment getters', () => {
  // The columns are the case name, the settings, then the expected API, web and media URLs. In the
  // last case the API value keeps "HTTPS" as written, while the media URL is built from the parsed
  // origin, whose scheme is in lower case but whose host keeps its capitals.
  it.each<[string, Settings, string, string, string]>([
    [
      'built-in defaults when nothing is set',
      {},
      'https://localhost:8443/api',
      'https://localhost:8443',
      'https://localhost:8443',
    ],
    [
      'one trailing "/" removed, blanks trimmed',
      {
        NAWRAQ_API_BASE_URL: '  https://api.example.com/v1/ \n',
        NAWRAQ_WEB_BASE_URL: '\thttps://www.example.com/',
        NAWRAQ_MEDIA_BASE_URL: ' https://cdn.example.com/media/ ',
      },
      'https://api.example.com/v1',
      'https://www.example.com',
      'https://cdn.example.com/media',
    ],
    [
      'media defaults to the API origin, not its /api path',
      { NAWRAQ_API_BASE_URL: 'https://backend.example.com:9443/api/' },
      'https://backend.example.com:9443/api',
      'https://localhost:8443',
      'https://backend.example.com:9443',
    ],
    [
      'a blank setting counts as not set',
      { NAWRAQ_API_BASE_URL: '   ', NAWRAQ_MEDIA_BASE_URL: '\n' },
      'https://localhost:8443/api',
      'https://localhost:8443',
      'https://localhost:8443',
    ],
    [
      'scheme compared case-insensitively, value kept as written',
      { NAWRAQ_API_BASE_URL: 'HTTPS://Api.Example.com/api' },
      'HTTPS://Api.Example.com/api',
      'https://localhost:8443',
      'https://Api.Example.com',
    ],
  ])('%s', (_case, values, api, web, media) => {
    const env = environment(values);
    expect([env.apiBaseUrl, env.publicSiteBaseUrl, env.mediaBaseUrl]).toEqual([api, web, media]);
  });

  it.each<[string, Settings, 'apiBaseUrl' | 'publicSiteBaseUrl' | 'mediaBaseUrl', string]>([
    [
      'http API',
      { NAWRAQ_API_BASE_URL: 'http://api.example.com/api' },
      'apiBaseUrl',
      'NAWRAQ_API_BASE_URL must use HTTPS in UAT and production.',
    ],
    [
      'http web',
      { NAWRAQ_WEB_BASE_URL: 'http://www.example.com' },
      'publicSiteBaseUrl',
      'NAWRAQ_WEB_BASE_URL must use HTTPS in UAT and production.',
    ],
    [
      'ftp media',
      { NAWRAQ_MEDIA_BASE_URL: 'ftp://cdn.example.com' },
      'mediaBaseUrl',
      'NAWRAQ_MEDIA_BASE_URL must use HTTPS in UAT and production.',
    ],
    [
      'bare host',
      { NAWRAQ_API_BASE_URL: 'api.example.com' },
      'apiBaseUrl',
      'NAWRAQ_API_BASE_URL must be an absolute URL.',
    ],
    [
      'host:port read as scheme',
      { NAWRAQ_API_BASE_URL: 'localhost:8443' },
      'apiBaseUrl',
      'NAWRAQ_API_BASE_URL must be an absolute URL.',
    ],
    [
      'https without "//"',
      { NAWRAQ_WEB_BASE_URL: 'https:www.example.com' },
      'publicSiteBaseUrl',
      'NAWRAQ_WEB_BASE_URL must be an absolute URL.',
    ],
    [
      'empty authority',
      { NAWRAQ_WEB_BASE_URL: 'https:///www.example.com' },
      'publicSiteBaseUrl',
      'NAWRAQ_WEB_BASE_URL must be an absolute URL.',
    ],
    [
      'http without host fails as absolute first',
      { NAWRAQ_MEDIA_BASE_URL: 'http://' },
      'mediaBaseUrl',
      'NAWRAQ_MEDIA_BASE_URL must be an absolute URL.',
    ],
    [
      'relative path',
      { NAWRAQ_MEDIA_BASE_URL: '/media' },
      'mediaBaseUrl',
      'NAWRAQ_MEDIA_BASE_URL must be an absolute URL.',
    ],
    [
      'invalid host',
      { NAWRAQ_API_BASE_URL: 'https://exa mple.com' },
      'apiBaseUrl',
      'NAWRAQ_API_BASE_URL must be an absolute URL.',
    ],
    [
      'port out of range',
      { NAWRAQ_API_BASE_URL: 'https://host:99999/api' },
      'apiBaseUrl',
      'NAWRAQ_API_BASE_URL must be an absolute URL.',
    ],
    [
      'a character no host has',
      { NAWRAQ_WEB_BASE_URL: 'https://ho^st' },
      'publicSiteBaseUrl',
      'NAWRAQ_WEB_BASE_URL must be an absolute URL.',
    ],
    [
      'media default from an invalid API',
      { NAWRAQ_API_BASE_URL: 'http://api.example.com' },
      'mediaBaseUrl',
      'NAWRAQ_API_BASE_URL must use HTTPS in UAT and production.',
    ],
  ])('%s fails with a configuration error', (_case, values, getter, message) => {
    // Building the environment validates nothing; the failure comes from reading the getter, here
    // picked by its name.
    const error = failureOf(() => environment(values)[getter]);
    expect(error).toBeInstanceOf(ConfigurationError);
    // `toMatchObject` compares the name and the message and ignores other fields of the error. The
    // class is checked apart, since `firstConfigurationError` tells configuration failures from
    // others by `instanceof`.
    expect(error).toMatchObject({ name: 'ConfigurationError', message });
  });

  // One environment is kept while the object behind it changes from valid to invalid and back. A
  // cached value would hide the http address, and a remembered failure would break the last read.
  it('re-reads the setting on every access', () => {
    const values: Settings = { NAWRAQ_API_BASE_URL: 'https://one.example.com/api' };
    const env = environment(values);
    expect(env.apiBaseUrl).toBe('https://one.example.com/api');
    values.NAWRAQ_API_BASE_URL = 'http://two.example.com/api';
    expect(() => env.apiBaseUrl).toThrow(
      'NAWRAQ_API_BASE_URL must use HTTPS in UAT and production.',
    );
    values.NAWRAQ_API_BASE_URL = 'https://three.example.com/api';
    // Reads the media URL instead of the API one, to show that the derived default follows the new
    // API setting as well.
    expect(env.mediaBaseUrl).toBe('https://three.example.com');
  });

  it('validates the built-in defaults too', () => {
    // Overrides one default; the web one stays built in. The message names the setting although it
    // is empty and the bad value came from the default.
    const env = createAppEnvironment(settings({}), { apiBaseUrl: 'http://localhost/api' });
    expect(() => env.apiBaseUrl).toThrow(
      'NAWRAQ_API_BASE_URL must use HTTPS in UAT and production.',
    );
  });
});

describe('validateAndNormalize', () => {
  // Taken off the object and called alone, which works because the function does not use `this`.
  const { validateAndNormalize } = environment({});

  // A single slash is dropped, so "//" at the end leaves "/". The third value ends in "1", so its
  // user, port, path and query come back untouched.
  it.each([
    ['https://a.example.com/', 'https://a.example.com'],
    ['https://a.example.com//', 'https://a.example.com/'],
    ['https://user@a.example.com:8443/x?y=1', 'https://user@a.example.com:8443/x?y=1'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
  ])('%s → %s', (value, expected) => {
    expect(validateAndNormalize(value, 'SETTING')).toBe(expected);
  });

  it('names the given setting in its message', () => {
    expect(() => validateAndNormalize('nope', 'MY_SETTING')).toThrow(
      'MY_SETTING must be an absolute URL.',
    );
  });
});

describe('firstConfigurationError', () => {
  // In the third row both the web and the media settings are bad; the web URL is read before the
  // media one, so its message is returned. In the last row the API and web defaults pass, and the
  // media failure is reached.
  it.each<[Settings, string | null]>([
    [{}, null],
    [{ NAWRAQ_WEB_BASE_URL: 'www.example.com' }, 'NAWRAQ_WEB_BASE_URL must be an absolute URL.'],
    [
      { NAWRAQ_WEB_BASE_URL: 'http://www.example.com', NAWRAQ_MEDIA_BASE_URL: 'cdn' },
      'NAWRAQ_WEB_BASE_URL must use HTTPS in UAT and production.',
    ],
    [
      { NAWRAQ_MEDIA_BASE_URL: 'http://cdn.example.com' },
      'NAWRAQ_MEDIA_BASE_URL must use HTTPS in UAT and production.',
    ],
  ])('%j → %p', (values, expected) => {
    // The environment is passed in explicitly; without it the function would check the app's own
    // build settings.
    expect(firstConfigurationError(environment(values))).toBe(expected);
  });
});
