import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { RatingMessages } from '../ratingMessages';

const ACKNOWLEDGEMENT_TEXT = RatingMessages.reviewForm.acknowledgement;

/** The checkbox by which the user confirms the review rests on a real, unpaid experience. */
export function AcknowledgementBox({
  checked,
  onToggle,
}: {
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={ACKNOWLEDGEMENT_TEXT}
      onPress={onToggle}
      style={[styles.box, checked && styles.checked]}
    >
      {/* The box is drawn, not a control of its own: the whole row is the one checkbox. */}
      <View style={styles.glyph}>
        {checked ? (
          <AppIcon name="checkbox-marked" size={24} color={AppColors.accentGreen} />
        ) : (
          <AppIcon name="checkbox-blank-outline" size={24} color={AppColors.textSecondary} />
        )}
      </View>
      <AppText style={styles.text}>{ACKNOWLEDGEMENT_TEXT}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFBEB',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FDE68A',
    paddingVertical: 8,
    paddingEnd: 12,
    marginBottom: 6,
  },
  checked: { backgroundColor: '#ECFDF5', borderColor: '#A7F3D0' },
  glyph: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontSize: 13, lineHeight: 21, color: AppColors.textPrimary },
});
