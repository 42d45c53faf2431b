import type { AppIconName } from '@/core/ui/appIcons';

import { currentVersionCode, type MobileAppConfiguration } from './MobileAppConfiguration';

/** What a blocked app shows instead of its screens. */
export interface BlockedAppContent {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  /** Where the update can be downloaded; only for an update that is required. */
  readonly downloadUrl?: string;
}

/**
 * Whether the remote configuration blocks the app, and with what: switched off first, then
 * maintenance, then a required update. Undefined lets the user in (a newer version without
 * `forceUpdate` changes nothing).
 */
export function blockedAppContent(
  configuration: MobileAppConfiguration,
): BlockedAppContent | undefined {
  if (!configuration.appEnabled) {
    return {
      icon: 'cellphone-off',
      title: 'التطبيق متوقف مؤقتًا',
      message: configuration.maintenanceMessage ?? 'يرجى المحاولة مرة أخرى لاحقًا.',
    };
  }
  if (configuration.maintenanceMode) {
    return {
      icon: 'account-hard-hat',
      title: 'التطبيق تحت الصيانة',
      message: configuration.maintenanceMessage ?? 'نعمل على تحسين الخدمة. يرجى المحاولة لاحقًا.',
    };
  }
  const updateRequired =
    configuration.minimumSupportedVersion > currentVersionCode ||
    (configuration.forceUpdate && configuration.latestVersionCode > currentVersionCode);
  if (updateRequired) {
    return {
      icon: 'cellphone-arrow-down',
      title: 'يتطلب التطبيق تحديثًا',
      message: configuration.releaseNotes ?? 'حدّث التطبيق إلى أحدث إصدار للمتابعة.',
      downloadUrl: configuration.downloadUrl,
    };
  }
  return undefined;
}
