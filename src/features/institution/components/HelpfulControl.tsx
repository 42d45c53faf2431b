/*
 * Draws a vote button entirely from its props: `voted` alone decides the icon, the spoken hint,
 * the background and whether a tap gets through. It keeps no state, so a vote shows only after the
 * caller passes new props.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { InstitutionMessages } from '../institutionMessages';

const Texts = InstitutionMessages.helpfulVote;

/**
 * "{count} مفيد" with a thumbs-up; tapping it votes the rating helpful. Once `voted`, the thumb
 * is filled, the control is marked pressed and disabled, and a tap does nothing.
 */
export function HelpfulControl({
  count,
  voted = false,
  onPress,
}: {
  /**
   * Shown as given; a tap does not raise it here.
   */
  count: number;
  voted?: boolean;
  onPress: () => void;
}) {
  // Serves both as the visible text and as the start of the accessible name: a count of 3 is read
  // as "3 مفيد" followed by `voteHint`, or by `votedHint` after the vote.
  const label = `${count} مفيد`;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${label}، ${voted ? Texts.votedHint : Texts.voteHint}`}
      accessibilityState={{ selected: voted, disabled: voted }}
      aria-pressed={voted}
      aria-disabled={voted}
      disabled={voted}
      onPress={onPress}
      style={({ pressed }) => [styles.target, (pressed || voted) && styles.pressed]}
      testID="helpful-control"
    >
      <AppIcon
        name={voted ? 'thumb-up' : 'thumb-up-outline'}
        size={16}
        color={AppColors.accentGreen}
      />
      <AppText weight="medium" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `pressed` is also the lasting background of a voted control, not just the feedback of a touch.
 */
const styles = StyleSheet.create({
  target: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 24,
  },
  pressed: { backgroundColor: '#ECFDF5' },
  label: { fontSize: 13, color: '#047857' },
});
