import { CoreMessages } from '@/core/coreMessages';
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
      title: CoreMessages.blockedApp.disabledTitle,
      message: configuration.maintenanceMessage ?? CoreMessages.blockedApp.disabledMessage,
    };
  }
  if (configuration.maintenanceMode) {
    return {
      icon: 'account-hard-hat',
      title: CoreMessages.blockedApp.maintenanceTitle,
      message: configuration.maintenanceMessage ?? CoreMessages.blockedApp.maintenanceMessage,
    };
  }
  const updateRequired =
    configuration.minimumSupportedVersion > currentVersionCode ||
    (configuration.forceUpdate && configuration.latestVersionCode > currentVersionCode);
  if (updateRequired) {
    return {
      icon: 'cellphone-arrow-down',
      title: CoreMessages.blockedApp.updateTitle,
      message: configuration.releaseNotes ?? CoreMessages.blockedApp.updateMessage,
      downloadUrl: configuration.downloadUrl,
    };
  }
  return undefined;
}
