import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { TextButton } from '@/core/ui/TextButton';

export interface PhoneVerificationDialogProps {
  visible: boolean;
  onCancel: () => void;
  onVerify: () => void;
}

/** Asks a user whose phone is not verified to verify it before writing a review. */
export function PhoneVerificationDialog({
  visible,
  onCancel,
  onVerify,
}: PhoneVerificationDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Content>
          <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
            توثيق الهاتف مطلوب
          </AppText>
          <AppText style={styles.text}>
            لمكافحة التقييمات والحسابات الوهمية، يجب توثيق رقم الهاتف بالـ OTP أولاً قبل كتابة أي
            تقييم.
          </AppText>
        </Dialog.Content>
        <View style={styles.actions}>
          <TextButton label="إلغاء" onPress={onCancel} color={AppColors.textSecondary} />
          <TextButton label="توثيق الآن" onPress={onVerify} color="#047857" />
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
