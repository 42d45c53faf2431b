import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppText } from './AppText';

export interface SegmentedTabsProps {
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
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            role="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            {...spaceSelects(() => onSelect(index))}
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
 * In a browser, Enter activates any pressable but Space only buttons; a tab answers Space too,
 * as tabs do. Android's screen readers activate tabs by their own gesture.
 */
function spaceSelects(select: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      select();
    },
  };
}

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
