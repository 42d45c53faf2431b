/*
 * Checks which screen, if any, a configuration leads to. Each row builds a configuration from its
 * few fields, passes it to `blockedAppContent` and compares the whole result, where undefined
 * means the user is let in. The rows cover the order of the checks, the fallback texts and both
 * ways an update becomes required.
 */
import { blockedAppContent } from '@/core/config/blockedAppContent';
import {
  MobileAppConfiguration,
  type MobileAppConfigurationFields,
} from '@/core/config/MobileAppConfiguration';

/**
 * Starts from the defaults of an empty object, so a row states only what matters to it. `copyWith`
 * sets the fields directly, without the reader's conversions.
 */
const configuration = (fields: Partial<MobileAppConfigurationFields>) =>
  MobileAppConfiguration.fromJson({}).copyWith(fields);

const DISABLED = 'التطبيق متوقف مؤقتًا';
const MAINTENANCE = 'التطبيق تحت الصيانة';
const UPDATE = 'يتطلب التطبيق تحديثًا';
const APK = 'https://example.org/nawraq.apk';

describe('blockedAppContent', () => {
  // This build's code is 1. A minimum of 2 blocks since 2 > 1, while a minimum of 1 with latest 5
  // does not: 1 > 1 is false, and the newer version counts only with `forceUpdate`. With force,
  // latest 2 blocks and latest 1 does not.
  it.each<[string, Partial<MobileAppConfigurationFields>, ReturnType<typeof blockedAppContent>]>([
    ['a current, enabled app lets in', {}, undefined],
    [
      'disabled and in maintenance: the disabled screen',
      { appEnabled: false, maintenanceMode: true, maintenanceMessage: 'عودة قريبة' },
      { icon: 'cellphone-off', title: DISABLED, message: 'عودة قريبة' },
    ],
    [
      'disabled without a message',
      { appEnabled: false },
      { icon: 'cellphone-off', title: DISABLED, message: 'يرجى المحاولة مرة أخرى لاحقًا.' },
    ],
    [
      'maintenance with a message',
      { maintenanceMode: true, maintenanceMessage: 'صيانة حتى العاشرة' },
      { icon: 'account-hard-hat', title: MAINTENANCE, message: 'صيانة حتى العاشرة' },
    ],
    [
      'maintenance without a message',
      { maintenanceMode: true },
      {
        icon: 'account-hard-hat',
        title: MAINTENANCE,
        message: 'نعمل على تحسين الخدمة. يرجى المحاولة لاحقًا.',
      },
    ],
    [
      'minimum version 2 blocks, with the download URL',
      { minimumSupportedVersion: 2, downloadUrl: APK },
      {
        icon: 'cellphone-arrow-down',
        title: UPDATE,
        message: 'حدّث التطبيق إلى أحدث إصدار للمتابعة.',
        downloadUrl: APK,
      },
    ],
    [
      'minimum 1 with latest 5 and no force lets in',
      { minimumSupportedVersion: 1, latestVersionCode: 5, forceUpdate: false, downloadUrl: APK },
      undefined,
    ],
    [
      'force with latest 2 blocks; the release notes are the message; no URL, no download',
      { forceUpdate: true, latestVersionCode: 2, releaseNotes: 'إصدار جديد' },
      {
        icon: 'cellphone-arrow-down',
        title: UPDATE,
        message: 'إصدار جديد',
        downloadUrl: undefined,
      },
    ],
    [
      'force with latest 1 (this build) lets in',
      { forceUpdate: true, latestVersionCode: 1 },
      undefined,
    ],
  ])('%s', (_name, fields, expected) => {
    // `toEqual` treats an undefined `downloadUrl` like an absent one.
    expect(blockedAppContent(configuration(fields))).toEqual(expected);
  });
});
