import { parseAbsoluteUrl } from '@/core/network/absoluteUrl';

import {
  expoBuildSettings,
  type BuildSettingName,
  type BuildSettingsSource,
} from './buildSettings';

/** A build-time setting (or its built-in default) that the app cannot run with. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export interface AppEnvironmentDefaults {
  /** Used when NAWRAQ_API_BASE_URL is empty. */
  readonly apiBaseUrl: string;
  /** Used when NAWRAQ_WEB_BASE_URL is empty. */
  readonly publicSiteBaseUrl: string;
}

/** The local stand-in backend, which serves both the API (under /api) and the public site. */
const DEFAULT_ENVIRONMENT: AppEnvironmentDefaults = Object.freeze({
  apiBaseUrl: 'https://localhost:8443/api',
  publicSiteBaseUrl: 'https://localhost:8443',
});

export interface AppEnvironmentValue {
  /** Backend API base URL, validated and without a trailing "/". Throws ConfigurationError. */
  readonly apiBaseUrl: string;
  /** Public web site base URL, validated and without a trailing "/". Throws ConfigurationError. */
  readonly publicSiteBaseUrl: string;
  /** Media host base URL; the API's origin when not set. Throws ConfigurationError. */
  readonly mediaBaseUrl: string;
  /** Checks that `value` is an absolute https URL and drops one trailing "/". */
  validateAndNormalize(value: string, settingName: string): string;
}

function validateAndNormalize(value: string, settingName: string): string {
  const uri = parseAbsoluteUrl(value);
  if (!uri) throw new ConfigurationError(`${settingName} must be an absolute URL.`);
  if (uri.scheme !== 'https') {
    throw new ConfigurationError(`${settingName} must use HTTPS in UAT and production.`);
  }
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/**
 * Builds the environment over a settings source. Nothing is cached: every read takes the
 * setting again and validates it, so an invalid value can never be returned.
 */
export function createAppEnvironment(
  source: BuildSettingsSource,
  defaults: Partial<AppEnvironmentDefaults> = {},
): AppEnvironmentValue {
  const apiDefault = defaults.apiBaseUrl ?? DEFAULT_ENVIRONMENT.apiBaseUrl;
  const webDefault = defaults.publicSiteBaseUrl ?? DEFAULT_ENVIRONMENT.publicSiteBaseUrl;
  const read = (name: BuildSettingName): string => source(name).trim();

  const environment: AppEnvironmentValue = {
    get apiBaseUrl() {
      const name = 'NAWRAQ_API_BASE_URL';
      return validateAndNormalize(read(name) || apiDefault, name);
    },
    get publicSiteBaseUrl() {
      const name = 'NAWRAQ_WEB_BASE_URL';
      return validateAndNormalize(read(name) || webDefault, name);
    },
    get mediaBaseUrl() {
      const name = 'NAWRAQ_MEDIA_BASE_URL';
      const configured = read(name);
      if (configured) return validateAndNormalize(configured, name);
      // apiBaseUrl has been validated, so it parses.
      const apiOrigin = parseAbsoluteUrl(environment.apiBaseUrl)?.origin ?? '';
      return validateAndNormalize(apiOrigin, name);
    },
    validateAndNormalize,
  };
  return Object.freeze(environment);
}

export const AppEnvironment: AppEnvironmentValue = createAppEnvironment(expoBuildSettings);

/**
 * Reads every base URL once and returns the first configuration failure's message, or null when
 * all three are usable. Lets the start screen explain a bad build instead of showing nothing.
 */
export function firstConfigurationError(
  environment: AppEnvironmentValue = AppEnvironment,
): string | null {
  try {
    void environment.apiBaseUrl;
    void environment.publicSiteBaseUrl;
    void environment.mediaBaseUrl;
    return null;
  } catch (error) {
    if (error instanceof ConfigurationError) return error.message;
    throw error;
  }
}
