import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { TextButton } from '@/core/ui/TextButton';
import { useDialogAboveKeyboard } from '@/core/ui/useDialogAboveKeyboard';
import { useSingleFlight } from '@/core/ui/useSingleFlight';

import { BusinessMessages } from '../businessMessages';
import type { InstitutionPortalRating } from '../models/InstitutionPortalRating';
import { acceptReplyChange, REPLY_MAX_LENGTH, replyLength } from '../models/replyText';
import { PortalRatingHeading } from './PortalRatingHeading';

export interface ReplyDialogProps {
  /** The rating answered: shown above the field; when it has a reply, the dialog edits it. */
  rating: InstitutionPortalRating;
  /**
   * Saves the trimmed text; resolves with undefined once saved (the caller then closes the
   * dialog), else with the message to show. Never rejects.
   */
  onSave: (text: string) => Promise<string | undefined>;
  /** "إلغاء", a dismissal, or "حفظ" with nothing written. */
  onClose: () => void;
}

const LINE = 24;

/** A dialog's width on a phone (the window less Paper's side margins), at most a reading width. */
const DIALOG_SIDE_MARGIN = 26;
const DIALOG_MAX_WIDTH = 560;

/** Lines of the rating's comment shown above the field; the card in the list shows it whole. */
const COMMENT_LINES = 3;

/**
 * The official reply to a rating, under the rating it answers (who wrote it, the score and the
 * comment): one text of at most 2000 characters. The dialog stays open
 * while the reply is saved and after a failure, with the text and the message; only a saved
 * reply closes it.
 */
export function ReplyDialog({ rating, onSave, onClose }: ReplyDialogProps) {
  // A loaded reply is shown whole, even past the limit: saving it then asks to shorten it.
  const [text, setText] = useState(rating.reply ?? '');
  const [message, setMessage] = useState<string>();
  const { busy: isSaving, run, isShown } = useSingleFlight();
  const aboveKeyboard = useDialogAboveKeyboard();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(DIALOG_MAX_WIDTH, windowWidth - 2 * DIALOG_SIDE_MARGIN);

  const length = replyLength(text);
  const tooLong = length > REPLY_MAX_LENGTH;
  const title = rating.hasReply ? 'تعديل الرد' : 'إضافة رد رسمي';

  const close = () => {
    if (!isSaving) onClose();
  };

  const save = () => {
    if (isSaving) return;
    const trimmed = text.trim();
    if (trimmed === '') {
      onClose();
      return;
    }
    if (replyLength(trimmed) > REPLY_MAX_LENGTH) {
      setMessage(BusinessMessages.replyTooLong);
      return;
    }
    void run(async () => {
      setMessage(undefined);
      const failure = await onSave(trimmed);
      if (isShown()) setMessage(failure);
    });
  };

  return (
    <Portal>
      <Dialog visible onDismiss={close} style={[styles.dialog, { width }, aboveKeyboard]}>
        <Dialog.Content style={styles.content}>
          <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
            {title}
          </AppText>
          <View style={styles.rating} testID="reply-dialog-rating">
            <PortalRatingHeading rating={rating} />
            {rating.comment ? (
              <AppText style={styles.comment} numberOfLines={COMMENT_LINES}>
                {rating.comment}
              </AppText>
            ) : null}
          </View>
          <AppTextField
            label="الرد"
            placeholder="اكتب الرد"
            value={text}
            onChangeText={(next) => setText((current) => acceptReplyChange(current, next))}
            editable={!isSaving}
            multiline
            numberOfLines={3}
            autoFocus
            inputStyle={styles.input}
          />
          <AppText
            style={[styles.counter, tooLong && styles.over]}
            aria-label={`عدد الأحرف ${length} من ${REPLY_MAX_LENGTH}`}
          >
            {`${length}/${REPLY_MAX_LENGTH}`}
          </AppText>
          {message ? (
            <AppText role="alert" style={styles.message}>
              {message}
            </AppText>
          ) : null}
        </Dialog.Content>
        <View style={styles.actions}>
          {isSaving ? <LoadingIndicator label="جارٍ حفظ الرد" style={styles.spinner} /> : null}
          <TextButton
            label="إلغاء"
            onPress={close}
            disabled={isSaving}
            color={AppColors.textSecondary}
          />
          <TextButton label="حفظ" onPress={save} disabled={isSaving} color="#047857" />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    marginHorizontal: 0,
    backgroundColor: AppColors.white,
    borderRadius: 16,
  },
  content: { gap: 8 },
  title: { fontSize: 18, color: AppColors.textPrimary, marginBottom: 4 },
  rating: {
    gap: 4,
    padding: 12,
    marginBottom: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  comment: { fontSize: 14, lineHeight: 22, color: AppColors.textSecondary },
  // Three lines at least, six at most; a longer reply scrolls inside the field.
  input: {
    minHeight: 3 * LINE + 28,
    maxHeight: 6 * LINE + 28,
    lineHeight: LINE,
    textAlignVertical: 'top',
  },
  counter: { fontSize: 12, color: AppColors.textSecondary, textAlign: 'left' },
  over: { color: AppColors.errorText },
  message: { fontSize: 14, lineHeight: 22, color: AppColors.errorText },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  spinner: { marginEnd: 'auto', paddingHorizontal: 8 },
});
