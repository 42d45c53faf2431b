/*
 * Checks that a build setting comes back exactly as stored, spaces included, and that anything
 * missing or of the wrong type reads as an empty text.
 */
import { expoBuildSettings } from '@/core/config/buildSettings';

/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names begin with `mock`.
 */
const mockConfig: { expoConfig: unknown } = { expoConfig: undefined };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter reads the config at each access, so every row sees the value it has just set.
    get expoConfig() {
      return mockConfig.expoConfig;
    },
  },
}));

describe('expoBuildSettings', () => {
  it.each<[string, unknown, string]>([
    [
      'a set value, untrimmed',
      { extra: { buildSettings: { NAWRAQ_API_BASE_URL: ' https://a.example/api ' } } },
      ' https://a.example/api ',
    ],
    ['an unset value', { extra: { buildSettings: { NAWRAQ_API_BASE_URL: '' } } }, ''],
    ['a missing name', { extra: { buildSettings: {} } }, ''],
    ['a value that is not text', { extra: { buildSettings: { NAWRAQ_API_BASE_URL: 443 } } }, ''],
    ['no buildSettings', { extra: {} }, ''],
    ['buildSettings that are not an object', { extra: { buildSettings: 'x' } }, ''],
    ['no config at all', undefined, ''],
  ])('%s', (_case, expoConfig, expected) => {
    mockConfig.expoConfig = expoConfig;
    expect(expoBuildSettings('NAWRAQ_API_BASE_URL')).toBe(expected);
  });
});
