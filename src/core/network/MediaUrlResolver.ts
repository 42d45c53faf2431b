import { AppEnvironment, type AppEnvironmentValue } from '@/core/config/AppEnvironment';

import { parseAbsoluteUrl } from './absoluteUrl';

export interface MediaUrlResolverValue {
  /**
   * Turns a media reference from the backend into a URL an image view can load: http(s) URLs
   * as they are, relative paths on the media host, anything else (data:, javascript:, …) absent.
   */
  resolve(reference?: string | null): string | undefined;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * An http(s) URL that parses, as it is; any other absolute reference (data:, javascript:, a
 * malformed http URL) is absent; undefined when `reference` has no scheme (a relative path).
 */
function absoluteReference(reference: string): string | null | undefined {
  const scheme = SCHEME.exec(reference)?.[1]?.toLowerCase();
  if (scheme === undefined) return undefined;
  if (scheme !== 'http' && scheme !== 'https') return null;
  return parseAbsoluteUrl(reference) ? reference : null;
}

export function createMediaUrlResolver(
  environment: Pick<AppEnvironmentValue, 'mediaBaseUrl'>,
): MediaUrlResolverValue {
  return Object.freeze({
    resolve(reference?: string | null): string | undefined {
      const trimmed = reference?.trim();
      if (!trimmed) return undefined;
      const absolute = absoluteReference(trimmed);
      if (absolute !== undefined) return absolute ?? undefined;
      const path = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
      return `${environment.mediaBaseUrl}${path}`;
    },
  });
}

export const MediaUrlResolver: MediaUrlResolverValue = createMediaUrlResolver(AppEnvironment);
