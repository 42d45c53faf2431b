import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { AppText } from './AppText';
import { TextButton } from './TextButton';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** The answer that keeps things as they are; also a tap outside, or Android's Back. */
  cancelLabel: string;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /** Red for an answer that throws something away. */
  destructive?: boolean;
}

/**
 * A question with two answers, drawn in the app (Alert shows nothing on the web). Its heading
 * and text are read out; the answers are text buttons at the end of the dialog.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
  destructive,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Content>
          <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
            {title}
          </AppText>
          <AppText style={styles.text}>{message}</AppText>
        </Dialog.Content>
        <View style={styles.actions}>
          <TextButton label={cancelLabel} onPress={onCancel} color={AppColors.textSecondary} />
          <TextButton
            label={confirmLabel}
            onPress={onConfirm}
            color={destructive ? AppColors.errorText : '#047857'}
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
