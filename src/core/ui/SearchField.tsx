import { forwardRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  // Core UI wraps React Native's TextInput once per kind of field; screens use the wrappers.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  View,
} from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { font } from '@/core/theme/fonts';

import { AppIcon } from './AppIcon';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Keyboard submit (the search key). */
  onSubmit: () => void;
  /** Pressed on the clear button, which shows only while the field holds text. */
  onClear: () => void;
  /** The hint, which also names the field for screen readers. */
  placeholder: string;
  clearLabel?: string;
  testID?: string;
}

/** A one-line search box: a search icon at its start and a clear button at its end. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { value, onChangeText, onSubmit, onClear, placeholder, clearLabel = 'مسح النص', testID },
  ref,
) {
  return (
    <View style={styles.box}>
      <AppIcon name="magnify" size={22} color={AppColors.hint} style={styles.icon} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor="#6B7280"
        accessibilityLabel={placeholder}
        role="searchbox"
        returnKeyType="search"
        autoCorrect={false}
        submitBehavior="blurAndSubmit"
        style={[styles.input, Platform.OS === 'web' && styles.webInput]}
        testID={testID}
      />
      {value.length > 0 ? (
        <Pressable
          role="button"
          accessibilityLabel={clearLabel}
          onPress={onClear}
          style={styles.clear}
          hitSlop={4}
        >
          <AppIcon name="close-circle" size={20} color={AppColors.hint} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  icon: { marginStart: 10 },
  input: {
    ...font('regular'),
    flex: 1,
    minHeight: 46,
    // The directory's whole hint fits beside its button on a 390-point-wide phone.
    fontSize: 13,
    color: AppColors.textPrimary,
    paddingHorizontal: 6,
    outlineStyle: 'none',
  } as never,
  webInput: { textAlign: 'right', writingDirection: 'rtl' } as never,
  clear: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
