/*
 * Shows the text of an institution's reply below a fixed heading, with no state or actions of its
 * own.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

/** The institution's official reply under a rating, in a tinted box. */
export function RatingReplyBox({ reply }: { reply: string }) {
  // There is no check for an empty reply here: the heading would still be drawn over a blank line.
  // The rating cards therefore render the box only when replyComment has text.
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        <AppIcon name="office-building" size={16} color={AppColors.accentGreen} />
        <AppText weight="bold" style={styles.title}>
          رد المؤسسة الرسمي:
        </AppText>
      </View>
      <AppText style={styles.text}>{reply}</AppText>
    </View>
  );
}

/**
 * The accent bar uses the start edge, so it follows the layout direction: on the right in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    backgroundColor: '#ECFDF5',
    borderRadius: 10,
    borderStartWidth: 3,
    borderStartColor: AppColors.accentGreen,
    padding: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  title: { fontSize: 13, color: '#047857' },
  text: { fontSize: 14, color: AppColors.textPrimary, lineHeight: 21 },
});
