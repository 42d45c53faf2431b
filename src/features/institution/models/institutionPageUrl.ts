import { pathSegment } from '@/core/network/apiPath';

/**
 * The institution's page on the public site, `{siteBaseUrl}/institutions/{id}`: the address the
 * app's links open. The id is one path segment, encoded. Throws when the id cannot be one.
 */
export function institutionPageUrl(siteBaseUrl: string, institutionId: string): string {
  return `${siteBaseUrl}/institutions/${pathSegment(institutionId)}`;
}
