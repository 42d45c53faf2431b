import { forwardRef, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  // The one place that uses React Native's TextInput directly; screens use AppTextField.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextStyle,
  type TextInputProps,
} from 'react-native';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { font } from '@/core/theme/fonts';

import { AppText } from './AppText';
import { useFormFieldFocus } from './formFieldFocus';

export type AppTextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label: string;
  /** Validation message shown under the field; the field is drawn in the error colour. */
  errorText?: string | null;
  /** Extra style of the typed text (a one-time code's large spaced digits). */
  inputStyle?: StyleProp<TextStyle>;
  /** A control at the field's end, inside its box (the password field's show/hide button). */
  trailing?: ReactNode;
};

const field = AppTheme.components.textField;

/**
 * A filled white text field whose label floats onto the border when the field has focus or
 * content. Laid out with logical (start/end) positions, so it reads right to left both on
 * Android and on the web.
 */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    label,
    errorText,
    value,
    placeholder,
    onFocus,
    onBlur,
    accessibilityLabel,
    editable = true,
    inputStyle,
    multiline,
    onContentSizeChange,
    trailing,
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // The scrolling form around the field keeps it (its label and message too) above the keyboard.
  const form = useFormFieldFocus();
  const container = useRef<View>(null);
  const hasError = Boolean(errorText);
  const floated = focused || Boolean(value);
  const border = hasError ? field.errorBorder : focused ? field.focusedBorder : field.border;
  // The label is text: the darker shades of the error red and the gold keep it readable.
  const labelColor = hasError
    ? AppColors.errorText
    : focused
      ? AppColors.primaryText
      : field.label.color;

  return (
    <View style={styles.container} ref={container} collapsable={false}>
      <View
        style={[
          styles.box,
          { borderColor: border.color, borderWidth: border.width },
          !editable && styles.disabled,
          trailing ? styles.withTrailing : null,
        ]}
      >
        <TextInput
          ref={ref}
          {...rest}
          value={value}
          editable={editable}
          multiline={multiline}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-invalid={hasError}
          placeholder={floated ? placeholder : undefined}
          placeholderTextColor={field.hintColor}
          onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
            setFocused(true);
            if (container.current) form?.reveal(container.current);
            onFocus?.(event as never);
          }}
          onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
            setFocused(false);
            if (container.current) form?.left(container.current);
            onBlur?.(event as never);
          }}
          onContentSizeChange={(event) => {
            // A growing text keeps its last line in view.
            if (focused && multiline && container.current) form?.reveal(container.current);
            onContentSizeChange?.(event);
          }}
          style={[
            styles.input,
            multiline && styles.multiline,
            Platform.OS === 'web' && styles.webInput,
            trailing ? styles.inputBeforeTrailing : null,
            inputStyle,
          ]}
        />
        {trailing}
        <AppText
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no"
          style={[
            styles.label,
            floated ? styles.labelFloated : styles.labelResting,
            { color: labelColor },
          ]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      </View>
      {hasError ? (
        <AppText style={styles.error} role="alert">
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { width: '100%' },
  box: {
    minHeight: 56,
    borderRadius: field.borderRadius,
    backgroundColor: field.backgroundColor,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  withTrailing: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  inputBeforeTrailing: { flex: 1, paddingEnd: 4 },
  input: {
    ...font('regular'),
    fontSize: 16,
    color: AppColors.textPrimary,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    minHeight: 54,
    outlineStyle: 'none',
  } as never,
  // Android centres the lines of a taller field; a text starts at its top.
  multiline: { textAlignVertical: 'top' },
  // The browser picks the input's direction from its content (an e-mail reads left to right);
  // the text still lines up with the label on the right.
  webInput: { textAlign: 'right' },
  label: {
    ...field.label,
    position: 'absolute',
    // react-native-web reads `start` as left; the web document is right to left anyway.
    ...(Platform.OS === 'web' ? { right: 12 } : { start: 12 }),
    paddingHorizontal: 4,
  },
  labelResting: { top: 16, fontSize: 16 },
  labelFloated: {
    top: -10,
    fontSize: 12,
    backgroundColor: field.backgroundColor,
  },
  error: {
    ...font('regular'),
    color: AppColors.errorText,
    fontSize: 12,
    marginTop: 4,
    paddingHorizontal: 12,
  },
});
