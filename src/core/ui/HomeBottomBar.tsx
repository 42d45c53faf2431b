import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';
import { useSnackBarClearance } from '@/core/ui/snackBar/useSnackBarClearance';

export interface HomeBottomBarItem {
  readonly label: string;
  readonly icon: AppIconName;
  readonly selectedIcon: AppIconName;
}

export interface HomeBottomBarProps {
  items: readonly HomeBottomBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

const CHANGE_MS = 250;
const IDLE_ICON = '#6B7280';
/** The accent green dark enough for small text on its own 10 % tint. */
const LABEL_GREEN = '#006B48';

/**
 * The consumer home's navigation bar: the first item at the right, as the screen reads. The
 * selected item shows its filled icon and its label in green on a green tint; the others only
 * their outlined icon.
 */
export function HomeBottomBar({ items, selectedIndex, onSelect }: HomeBottomBarProps) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  useSnackBarClearance(height);
  return (
    <View
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
      role="tablist"
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
    >
      {items.map((item, index) => (
        <BarItem
          key={item.label}
          item={item}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function BarItem({
  item,
  selected,
  onPress,
}: {
  item: HomeBottomBarItem;
  selected: boolean;
  onPress: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const target = selected ? 1 : 0;
    // Only a change animates: an item drawn (or stopped) where it belongs stays as it is.
    progress.stopAnimation((now) => {
      if (now === target) return;
      Animated.timing(progress, {
        toValue: target,
        duration: CHANGE_MS,
        // Colours and sizes are not animated by the native driver.
        useNativeDriver: false,
      }).start();
    });
  }, [progress, selected]);

  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(AppColors.accentGreen, 0), withOpacity(AppColors.accentGreen, 0.1)],
  });
  const labelWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 96] });

  return (
    <Pressable
      role="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.target}
    >
      <Animated.View style={[styles.pill, { backgroundColor: background }]}>
        <AppIcon
          name={selected ? item.selectedIcon : item.icon}
          size={22}
          color={selected ? AppColors.accentGreen : IDLE_ICON}
        />
        {/* The label slides open rather than fading in, so it is never drawn half-transparent
            (which would read as too faint while the bar changes). */}
        <Animated.View style={[styles.labelBox, { maxWidth: labelWidth }]} aria-hidden>
          <AppText weight="bold" style={styles.label} numberOfLines={1}>
            {item.label}
          </AppText>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 8,
    paddingHorizontal: 8,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    boxShadow: '0px -4px 16px rgba(17, 24, 39, 0.08)',
    elevation: 12,
  },
  target: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
  },
  labelBox: { overflow: 'hidden' },
  // The tab itself carries the name; the label is what the eye reads.
  label: { fontSize: 13, color: LABEL_GREEN, marginHorizontal: 4 },
});
