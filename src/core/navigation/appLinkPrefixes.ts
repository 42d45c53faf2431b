import { AppEnvironment, type AppEnvironmentValue } from '@/core/config/AppEnvironment';

/** The app's own scheme, declared in app.config.ts. */
export const APP_SCHEME_PREFIX = 'nawraq://';

/**
 * Address prefixes whose links open in the app: its own scheme and the public site, whose
 * institution and article addresses Android hands to the app. In a browser the page's own
 * address is read instead.
 */
export function appLinkPrefixes(environment: AppEnvironmentValue = AppEnvironment): string[] {
  try {
    return [APP_SCHEME_PREFIX, environment.publicSiteBaseUrl];
  } catch {
    // An invalid setting shows its message at start; links only need the scheme until then.
    return [APP_SCHEME_PREFIX];
  }
}
