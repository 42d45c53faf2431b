import { AppEnvironment, type AppEnvironmentValue } from '@/core/config/AppEnvironment';

export interface MediaUrlResolverValue {
  /**
   * Turns a media reference from the backend into a URL an image view can load: http(s) URLs
   * as they are, relative paths on the media host, anything else (data:, javascript:, …) absent.
   */
  resolve(reference?: string | null): string | undefined;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The lower-case scheme when `reference` is an absolute URI that parses, else undefined. */
function schemeOf(reference: string): string | undefined {
  const match = SCHEME.exec(reference);
  if (!match) return undefined;
  try {
    new URL(reference);
  } catch {
    return undefined;
  }
  return (match[1] ?? '').toLowerCase();
}

export function createMediaUrlResolver(
  environment: Pick<AppEnvironmentValue, 'mediaBaseUrl'>,
): MediaUrlResolverValue {
  return Object.freeze({
    resolve(reference?: string | null): string | undefined {
      const trimmed = reference?.trim();
      if (!trimmed) return undefined;
      const scheme = schemeOf(trimmed);
      if (scheme !== undefined) {
        return scheme === 'http' || scheme === 'https' ? trimmed : undefined;
      }
      const path = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
      return `${environment.mediaBaseUrl}${path}`;
    },
  });
}

export const MediaUrlResolver: MediaUrlResolverValue = createMediaUrlResolver(AppEnvironment);
