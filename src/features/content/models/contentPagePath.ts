import { pathSegment } from '@/core/network/apiPath';

/**
 * The public site's page of a published item, "/content/{slug}", with the slug kept to one path
 * segment (an empty slug gives "/content/"). Throws for a slug that cannot stand as a segment.
 */
export function contentPagePath(slug: string): string {
  return slug === '' ? '/content/' : `/content/${pathSegment(slug)}`;
}
