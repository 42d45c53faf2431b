import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { TextButton } from '@/core/ui/TextButton';

export const DiscardReviewTexts = {
  title: 'تجاهل التقييم؟',
  text: 'لم يُرسَل تقييمك بعد، وستفقد ما أدخلته إذا خرجت الآن.',
  stay: 'متابعة التقييم',
  discard: 'تجاهل والخروج',
} as const;

export interface DiscardReviewDialogProps {
  visible: boolean;
  /** Back to the form, everything kept (also a dismissal or Back while it shows). */
  onStay: () => void;
  onDiscard: () => void;
}

/** Asks before a review that was begun and not sent is thrown away by going back. */
export function DiscardReviewDialog({ visible, onStay, onDiscard }: DiscardReviewDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onStay} style={styles.dialog}>
        <Dialog.Content>
          <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
            {DiscardReviewTexts.title}
          </AppText>
          <AppText style={styles.text}>{DiscardReviewTexts.text}</AppText>
        </Dialog.Content>
        <View style={styles.actions}>
          <TextButton label={DiscardReviewTexts.stay} onPress={onStay} color="#047857" />
          <TextButton
            label={DiscardReviewTexts.discard}
            onPress={onDiscard}
            color={AppColors.errorText}
          />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16 },
  title: { fontSize: 18, color: AppColors.textPrimary, marginBottom: 10 },
  text: { fontSize: 15, lineHeight: 24, color: AppColors.textSecondary },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
