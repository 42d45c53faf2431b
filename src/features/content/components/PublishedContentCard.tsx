/*
 * Draws one published item as a pressable row of two texts and a chevron, and hands the same item
 * object back through onOpen when it is pressed. It keeps no state and does no navigation, so the
 * list that renders it decides what opening means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { contentTypeLabel } from '../models/contentTypeLabel';
import type { PublishedContentItem } from '../models/PublishedContentItem';

/** One item of the published list: its title and summary (or its kind, in Arabic), tap to read it. */
export function PublishedContentCard({
  item,
  onOpen,
}: {
  item: PublishedContentItem;
  onOpen: (item: PublishedContentItem) => void;
}) {
  // An empty summary counts as missing: summaryAr '' with contentType 'Video' shows 'فيديو'. The
  // line also names the card for screen readers when the title is empty.
  const secondLine = item.summaryAr ? item.summaryAr : contentTypeLabel(item.contentType);
  return (
    <Pressable
      role="button"
      accessibilityLabel={item.titleAr || secondLine}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText weight="bold" style={styles.title} numberOfLines={2}>
          {item.titleAr}
        </AppText>
        <AppText style={styles.summary} numberOfLines={2}>
          {secondLine}
        </AppText>
      </View>
      <AppIcon name="chevron-left" size={24} color={AppColors.hint} />
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets a card grow with two-line texts, and flex 1 on the texts
 * makes them wrap before the chevron.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: AppColors.surface },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, color: AppColors.textPrimary },
  summary: { fontSize: 14, lineHeight: 21, color: AppColors.textSecondary },
});
