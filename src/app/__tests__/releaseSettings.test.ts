/*
 * Pins down which builds are refused when an address setting is missing or blank: EAS production
 * and preview, a release run on Android and the embedded release bundle. Debug, development and
 * plain export commands pass without them. The environment and the command line are handed in as
 * arguments, so process.env plays no part.
 */
import { assertReleaseSettings } from '../../../app.config';

const SETTINGS = {
  NAWRAQ_API_BASE_URL: 'https://api.example.org/api',
  NAWRAQ_WEB_BASE_URL: 'https://example.org',
};

describe('a release build without its settings', () => {
  // Each row gives a name, the environment, the command line and the expected error, or null for
  // no refusal. In the preview row the pattern requires the web setting right after 'needs', so
  // the API setting that is present must not be listed.
  it.each<[string, Record<string, string>, string[], RegExp | null]>([
    [
      'EAS production',
      { EAS_BUILD_PROFILE: 'production' },
      [],
      /NAWRAQ_API_BASE_URL and NAWRAQ_WEB/,
    ],
    [
      'EAS preview, one missing',
      { EAS_BUILD_PROFILE: 'preview', NAWRAQ_API_BASE_URL: 'https://a.org/api' },
      [],
      /needs NAWRAQ_WEB_BASE_URL \(/,
    ],
    [
      'EAS production, blank values',
      { EAS_BUILD_PROFILE: 'production', NAWRAQ_API_BASE_URL: ' ', NAWRAQ_WEB_BASE_URL: '' },
      [],
      /NAWRAQ_API_BASE_URL and/,
    ],
    [
      'run:android --variant release',
      {},
      ['node', 'expo', 'run:android', '--variant', 'release'],
      /needs/,
    ],
    [
      'the embedded release bundle',
      {},
      ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'],
      /needs/,
    ],
    ['EAS production with both', { EAS_BUILD_PROFILE: 'production', ...SETTINGS }, [], null],
    ['run:android, debug', {}, ['node', 'expo', 'run:android'], null],
    ['the embedded debug bundle', {}, ['node', 'expo', 'export:embed', '--dev', 'true'], null],
    ['a web or Android export', {}, ['node', 'expo', 'export', '--platform', 'android'], null],
    ['an EAS development build', { EAS_BUILD_PROFILE: 'development' }, [], null],
  ])('%s', (_name, env, argv, refusal) => {
    const check = () => assertReleaseSettings(env, argv);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});
