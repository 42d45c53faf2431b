/*
 * Checks how raw JSON from the server becomes a configuration, with `read` passing each object
 * straight to `fromJson`. One test fixes the defaults of an empty object, a table then changes one
 * or two fields at a time, and a last table holds the values that must throw. Together they draw
 * the line between input that is quietly replaced by a default and input that fails the whole
 * record.
 */
import { MobileAppConfiguration } from '@/core/config/MobileAppConfiguration';
import { JsonTypeError, type JsonObject } from '@/core/models/json';

const read = (json: JsonObject) => MobileAppConfiguration.fromJson(json);

describe('MobileAppConfiguration.fromJson', () => {
  it('reads an empty object as an enabled, current app', () => {
    // Spreading the instance compares its fields as a plain object.
    expect({ ...read({}) }).toEqual({
      appEnabled: true,
      latestVersionCode: 0,
      minimumSupportedVersion: 0,
      forceUpdate: false,
      maintenanceMode: false,
      maintenanceMessage: undefined,
      downloadUrl: undefined,
      releaseNotes: undefined,
    });
  });

  it.each<[string, JsonObject, Partial<MobileAppConfiguration>]>([
    ['appEnabled false switches the app off', { appEnabled: false }, { appEnabled: false }],
    ['appEnabled "false" (text) does not', { appEnabled: 'false' }, { appEnabled: true }],
    ['appEnabled 0 does not', { appEnabled: 0 }, { appEnabled: true }],
    ['appEnabled null does not', { appEnabled: null }, { appEnabled: true }],
    [
      'forceUpdate and maintenanceMode only when exactly true',
      { forceUpdate: 'true', maintenanceMode: 1 },
      { forceUpdate: false, maintenanceMode: false },
    ],
    [
      'both flags true',
      { forceUpdate: true, maintenanceMode: true },
      { forceUpdate: true, maintenanceMode: true },
    ],
    [
      'versions truncated toward zero',
      { latestVersionCode: 2.7, minimumSupportedVersion: -1.5 },
      { latestVersionCode: 2, minimumSupportedVersion: -1 },
    ],
    [
      'versions null as 0',
      { latestVersionCode: null, minimumSupportedVersion: null },
      { latestVersionCode: 0, minimumSupportedVersion: 0 },
    ],
    [
      'a numeric maintenance message as text',
      { maintenanceMessage: 42 },
      { maintenanceMessage: '42' },
    ],
    ['release notes as they are', { releaseNotes: 'إصلاحات' }, { releaseNotes: 'إصلاحات' }],
    [
      'an https download URL kept',
      { downloadUrl: 'https://example.org/nawraq.apk' },
      { downloadUrl: 'https://example.org/nawraq.apk' },
    ],
    [
      'an http download URL kept',
      { downloadUrl: 'http://example.org/a?b=1#c' },
      { downloadUrl: 'http://example.org/a?b=1#c' },
    ],
    [
      'a download URL normalised',
      { downloadUrl: 'HTTPS://Example.ORG:8443/تطبيق نورق.apk' },
      {
        downloadUrl:
          'https://example.org:8443/%D8%AA%D8%B7%D8%A8%D9%8A%D9%82%20%D9%86%D9%88%D8%B1%D9%82.apk',
      },
    ],
    [
      'a market: URL absent',
      { downloadUrl: 'market://details?id=org.nawraq' },
      { downloadUrl: undefined },
    ],
    [
      'an intent: URL absent',
      { downloadUrl: 'intent://scan/#Intent;scheme=zxing;end' },
      { downloadUrl: undefined },
    ],
    [
      'a javascript: URL absent',
      { downloadUrl: 'javascript:alert(1)' },
      { downloadUrl: undefined },
    ],
    [
      'an https URL without a host absent',
      { downloadUrl: 'https:///app.apk' },
      { downloadUrl: undefined },
    ],
    ['a relative path absent', { downloadUrl: '/downloads/app.apk' }, { downloadUrl: undefined }],
    [
      'a broken escape absent',
      { downloadUrl: 'https://example.org/%zz' },
      { downloadUrl: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the fields a row names are compared; the others keep their defaults.
    expect(read(json)).toMatchObject(expected);
  });

  // Null and a missing version read as 0, but text, a boolean or an object throws, even when the
  // text holds a number.
  it.each([
    ['latestVersionCode', '2'],
    ['minimumSupportedVersion', true],
    ['latestVersionCode', { value: 2 }],
  ])('fails when %s is %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(JsonTypeError);
  });
});
