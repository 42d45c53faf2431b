import { ConfirmDialog } from '@/core/ui/ConfirmDialog';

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
    <ConfirmDialog
      visible={visible}
      title="توثيق الهاتف مطلوب"
      message="لمكافحة التقييمات والحسابات الوهمية، يجب توثيق رقم الهاتف بالـ OTP أولاً قبل كتابة أي تقييم."
      cancelLabel="إلغاء"
      onCancel={onCancel}
      confirmLabel="توثيق الآن"
      onConfirm={onVerify}
    />
  );
}
