/*
 * Sets up the app's text field for typing a one-time code: number keyboard, autofill hints for the
 * platform, and the length limit. The value belongs to the caller, and reaching the full length
 * submits nothing; onSubmit is wired to the keyboard's submit action.
 */
import { StyleSheet } from 'react-native';

import { font } from '@/core/theme/fonts';
import { AppTextField } from '@/core/ui/AppTextField';

import { ONE_TIME_CODE_LENGTH } from '../models/oneTimeCode';

export interface OneTimeCodeFieldProps {
  label: string;
  value: string;
  onChangeText: (code: string) => void;
  onSubmit: () => void;
  placeholder?: string;
  editable?: boolean;
  testID?: string;
}

/** A centred numeric field with large, spaced digits, at most six, without a counter. */
export function OneTimeCodeField({
  label,
  value,
  onChangeText,
  onSubmit,
  placeholder,
  editable,
  testID,
}: OneTimeCodeFieldProps) {
  return (
    <AppTextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      placeholder={placeholder}
      editable={editable}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      maxLength={ONE_TIME_CODE_LENGTH}
      inputStyle={styles.code}
      testID={testID}
    />
  );
}

/**
 * Left-to-right direction keeps the digits in reading order inside a right-to-left layout. The
 * cast to never turns off type checking for this style, so a misspelt property here goes
 * unreported.
 */
const styles = StyleSheet.create({
  code: {
    ...font('bold'),
    fontSize: 26,
    letterSpacing: 10,
    textAlign: 'center',
    direction: 'ltr',
  } as never,
});
