import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

const GOLD = '#FFB81C';

export interface InstitutionChipProps {
  name: string;
  /** Opens the institution's page; absent when the rating names no institution id. */
  onPress?: () => void;
}

/** The dark chip naming the institution a rating is about; a button when it can be opened. */
export function InstitutionChip({ name, onPress }: InstitutionChipProps) {
  const content = (
    <>
      <AppIcon name="office-building" size={16} color={GOLD} />
      <AppText weight="bold" style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      {onPress ? <AppIcon name="chevron-left" size={18} color={GOLD} /> : null}
    </>
  );
  if (!onPress) return <View style={[styles.chip, styles.still]}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 48,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: GOLD,
    backgroundColor: '#191919',
  },
  still: { minHeight: 36 },
  pressed: { backgroundColor: '#333333' },
  name: { fontSize: 13, color: '#FFFFFF', flexShrink: 1 },
});
