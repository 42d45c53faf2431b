import { ConfirmDialog } from '@/core/ui/ConfirmDialog';

export const DiscardReviewTexts = {
  title: 'تجاهل التقييم؟',
  text: 'لم يُرسَل تقييمك بعد، وستفقد ما أدخلته إذا خرجت الآن.',
  stay: 'متابعة التقييم',
  discard: 'تجاهل والخروج',
} as const;

export interface DiscardReviewDialogProps {
  visible: boolean;
  /** Back to the form, everything kept (also a tap outside, or Android's Back). */
  onStay: () => void;
  onDiscard: () => void;
}

/** Asks before a review that was begun and not sent is thrown away by going back. */
export function DiscardReviewDialog({ visible, onStay, onDiscard }: DiscardReviewDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={DiscardReviewTexts.title}
      message={DiscardReviewTexts.text}
      cancelLabel={DiscardReviewTexts.stay}
      onCancel={onStay}
      confirmLabel={DiscardReviewTexts.discard}
      onConfirm={onDiscard}
      destructive
    />
  );
}
