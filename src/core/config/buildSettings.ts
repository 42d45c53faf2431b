import Constants from 'expo-constants';

import { isJsonObject } from '@/core/models/json';

/** Names of the build-time settings that app.config.ts copies into `extra.buildSettings`. */
export type BuildSettingName =
  'NAWRAQ_API_BASE_URL' | 'NAWRAQ_WEB_BASE_URL' | 'NAWRAQ_MEDIA_BASE_URL';

/** Returns the raw text of one build-time setting, '' when it was not set. */
export type BuildSettingsSource = (name: BuildSettingName) => string;

/** Reads the settings baked into the Expo config at build time. */
export const expoBuildSettings: BuildSettingsSource = (name) => {
  const settings: unknown = Constants.expoConfig?.extra?.buildSettings;
  if (!isJsonObject(settings)) return '';
  const value = settings[name];
  return typeof value === 'string' ? value : '';
};
