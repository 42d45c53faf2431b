import { openScreen } from '@/core/navigation/navigation';

import type { PublishedContentItem } from '../models/PublishedContentItem';

/** Items handed to the detail page, by slug: its web address carries only the slug. */
const handedOver = new Map<string, PublishedContentItem>();

/** Opens the reader for `item` on top of the current screen. */
export function openPublishedContentItem(item: PublishedContentItem): void {
  handedOver.set(item.slug, item);
  openScreen('PublishedContentDetail', { slug: item.slug });
}

/** The item last opened under `slug`; none when the page was opened from its address alone. */
export function handedOverContentItem(slug: string): PublishedContentItem | undefined {
  return handedOver.get(slug);
}
