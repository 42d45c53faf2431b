import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { TextButton } from '@/core/ui/TextButton';

import { limitReply, REPLY_MAX_LENGTH, replyLength } from '../models/replyText';

export interface ReplyDialogProps {
  /** True when the rating has a reply: the dialog edits it. */
  editing: boolean;
  initialText: string;
  /** The trimmed text on "حفظ", undefined on "إلغاء" or a dismissal. */
  onClose: (text: string | undefined) => void;
}

const LINE = 24;

/** The official reply to a rating: one text of at most 2000 characters. */
export function ReplyDialog({ editing, initialText, onClose }: ReplyDialogProps) {
  const [text, setText] = useState(() => limitReply(initialText));
  const title = editing ? 'تعديل الرد' : 'إضافة رد رسمي';
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(undefined)} style={styles.dialog}>
        <Dialog.Content style={styles.content}>
          <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
            {title}
          </AppText>
          <AppTextField
            label="الرد"
            placeholder="اكتب الرد"
            value={text}
            onChangeText={(next) => setText(limitReply(next))}
            multiline
            numberOfLines={3}
            autoFocus
            inputStyle={styles.input}
          />
          <AppText
            style={styles.counter}
            aria-label={`عدد الأحرف ${replyLength(text)} من ${REPLY_MAX_LENGTH}`}
          >
            {`${replyLength(text)}/${REPLY_MAX_LENGTH}`}
          </AppText>
        </Dialog.Content>
        <View style={styles.actions}>
          <TextButton
            label="إلغاء"
            onPress={() => onClose(undefined)}
            color={AppColors.textSecondary}
          />
          <TextButton label="حفظ" onPress={() => onClose(text.trim())} color="#047857" />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16 },
  content: { gap: 8 },
  title: { fontSize: 18, color: AppColors.textPrimary, marginBottom: 8 },
  // Three lines at least, six at most; a longer reply scrolls inside the field.
  input: {
    minHeight: 3 * LINE + 28,
    maxHeight: 6 * LINE + 28,
    lineHeight: LINE,
    textAlignVertical: 'top',
  },
  counter: { fontSize: 12, color: AppColors.textSecondary, textAlign: 'left' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
