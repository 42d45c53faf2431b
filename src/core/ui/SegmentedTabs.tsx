/*
 * Draws a row of equal-width tabs and holds no selection of its own. A press or the Space key
 * reports the tab's index through `onSelect`, and the highlight moves once the parent passes that
 * index back as `selectedIndex`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppText } from './AppText';
import { keyboardActivation } from './keyboardActivation';

export interface SegmentedTabsProps {
  /**
   * Labels double as React keys, so they have to differ from one another.
   */
  tabs: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Colour of the selected label and its underline. */
  accentColor?: string;
}

/** A row of tabs; the first tab stands at the right, as the screen reads right to left. */
export function SegmentedTabs({
  tabs,
  selectedIndex,
  onSelect,
  accentColor = AppColors.primary,
}: SegmentedTabsProps) {
  return (
    <View style={styles.row} role="tablist">
      {tabs.map((label, index) => {
        // An index outside `tabs`, such as -1, leaves every tab unselected.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            role="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            {...keyboardActivation(['Space'], () => onSelect(index))}
            style={[styles.tab, selected && { borderBottomColor: accentColor }]}
          >
            <AppText
              weight={selected ? 'bold' : 'medium'}
              style={[styles.label, { color: selected ? accentColor : AppColors.textSecondary }]}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab's transparent 2-point border keeps labels in place when the selection changes; the
 * margin of -1 lays it over the row's 1-point line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  label: { fontSize: 15, textAlign: 'center' },
});
