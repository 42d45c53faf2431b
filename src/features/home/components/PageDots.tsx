import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** A row of page dots: the current one wide in the primary colour, the others small and grey. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`page-dot-${index}`}
          style={[styles.dot, index === current ? styles.current : styles.other]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  dot: { height: 6, borderRadius: 3 },
  current: { width: 18, backgroundColor: AppColors.primary },
  other: { width: 6, backgroundColor: '#D1D5DB' },
});
