import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/** A horizontally scrolling row of choice chips, named as one group for screen readers. */
export function ChoiceChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="group" aria-label={label}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 8, flexDirection: 'row' },
});
