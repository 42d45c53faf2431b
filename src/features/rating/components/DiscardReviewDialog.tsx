import { ConfirmDialog } from '@/core/ui/ConfirmDialog';

import { RatingMessages } from '../ratingMessages';

const Texts = RatingMessages.discardReview;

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
      title={Texts.title}
      message={Texts.text}
      cancelLabel={Texts.stay}
      onCancel={onStay}
      confirmLabel={Texts.discard}
      onConfirm={onDiscard}
      destructive
    />
  );
}
