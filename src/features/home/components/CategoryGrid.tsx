/*
 * Lays out categories as cards in a wrapping row and reports the one pressed to its caller. It
 * keeps no state: each card is drawn from its category alone, with the icon picked from the name
 * by `categoryIcon`. The cards are plain views rather than a virtualised list, so all of them are
 * mounted at once.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import type { CategoryModel } from '@/features/institution/models/CategoryModel';

import { categoryIcon } from './categoryIcon';

export interface CategoryGridProps {
  /**
   * `categoryId` is the React key, so it must be unique in the list. An empty list leaves an empty
   * grid, with no message.
   */
  categories: readonly CategoryModel[];
  onOpen: (category: CategoryModel) => void;
}

/** Every category in list order, three to a row; the page around it scrolls, not the grid. */
export function CategoryGrid({ categories, onOpen }: CategoryGridProps) {
  // The label on the button holds the full name, even where the visible text is cut after two
  // lines.
  return (
    <View style={styles.grid} role="list">
      {categories.map((category) => (
        <View key={category.categoryId} style={styles.cell} role="listitem">
          <Pressable
            role="button"
            accessibilityLabel={category.name}
            onPress={() => onOpen(category)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.iconCircle}>
              <AppIcon name={categoryIcon(category.name)} size={26} color={AppColors.primaryText} />
            </View>
            <AppText weight="medium" style={styles.name} numberOfLines={2}>
              {category.name}
            </AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Three cells of 33.333% come to just under the full row; anything above 100% would push the third
 * card onto the next line. The cell's padding of 6 makes a gap of 12 between cards and, with the
 * grid's 10, a margin of 16 at the edges.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '33.333%', padding: 6 },
  card: {
    // One height for every cell, whether its name takes one line or two.
    height: 124,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: '#F1F1F4',
  },
  pressed: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.12),
  },
  name: {
    fontSize: 13,
    lineHeight: 19,
    color: AppColors.textPrimary,
    textAlign: 'center',
  },
});
