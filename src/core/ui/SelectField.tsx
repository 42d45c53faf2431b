/*
 * Shows a single choice from a list of numbered options, as a box that opens a dialog of radio
 * rows. The parent owns the chosen value; the only state kept here is whether the dialog is open.
 * A tap on a row goes through `choose`, which closes the dialog and then reports the value, and
 * the box shows the new label once the parent passes that value back. Cancelling or dismissing the
 * dialog closes it without calling `onChange`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { TextButton } from '@/core/ui/TextButton';

/**
 * The box takes its border, background and label style from the theme's text field, so a change
 * there restyles this field as well.
 */
const field = AppTheme.components.textField;

export interface SelectOption {
  /**
   * Identifies the option and serves as its React key, so no two options in one list may share a
   * value.
   */
  readonly value: number;
  readonly label: string;
}

export interface SelectFieldProps {
  label: string;
  options: readonly SelectOption[];
  /**
   * Left out, or matching no option, it makes the field show its placeholder, and no radio row is
   * marked.
   */
  value?: number;
  onChange: (value: number) => void;
  /** `onChange` also for the entry already chosen (a choice that means "again"). */
  reselectable?: boolean;
  /**
   * An empty `options` list has the same effect even when this is not set.
   */
  disabled?: boolean;
}

/**
 * A dropdown in the look of the app's text fields: the field shows the chosen entry under its
 * label; tapping it opens the entries in a dialog, one choice each.
 */
export function SelectField({
  label,
  options,
  value,
  onChange,
  reselectable = false,
  disabled,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // The label is looked up on each render, so the box follows changes in `options` as well as in
  // `value`.
  const chosen = options.find((option) => option.value === value);
  // With no options the dialog would open empty, so the field is dimmed and cannot be pressed.
  const inactive = disabled || options.length === 0;
  const choose = (option: SelectOption) => {
    // Closing comes first and without a condition: a tap on the entry already chosen must also
    // close the dialog, though it may report nothing.
    setOpen(false);
    // With `value` 3, tapping option 5 calls `onChange(5)`; tapping option 3 calls it only if
    // `reselectable` is set.
    if (reselectable || option.value !== value) onChange(option.value);
  };
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? 'لم يُختر بعد'}`}
        accessibilityState={{ disabled: inactive, expanded: open }}
        disabled={inactive}
        onPress={() => setOpen(true)}
        style={[styles.box, inactive && styles.inactive]}
      >
        <View style={styles.texts}>
          <AppText style={styles.label} numberOfLines={1}>
            {label}
          </AppText>
          <AppText style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
            {chosen?.label ?? 'اختر من القائمة'}
          </AppText>
        </View>
        <AppIcon name="menu-down" size={24} color={AppColors.textSecondary} />
      </Pressable>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Content style={styles.dialogContent}>
            <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
              {label}
            </AppText>
            <ScrollView style={styles.options} role="radiogroup" accessibilityLabel={label}>
              {options.map((option) => {
                // Compared by value rather than by object, so a parent may rebuild the options on
                // each render.
                const selected = option.value === value;
                return (
                  <Pressable
                    key={option.value}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={option.label}
                    onPress={() => choose(option)}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <AppIcon
                      name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                      size={22}
                      color={selected ? AppColors.primaryText : AppColors.textSecondary}
                    />
                    <AppText style={styles.optionText}>{option.label}</AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </Dialog.Content>
          <View style={styles.actions}>
            <TextButton
              label="إلغاء"
              onPress={() => setOpen(false)}
              color={AppColors.textSecondary}
            />
          </View>
        </Dialog>
      </Portal>
    </>
  );
}

/**
 * The dialog is limited to 80% of the height and its list to 420 points; longer lists scroll
 * inside it, with the cancel button below the scrolling part.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: field.borderRadius,
    borderWidth: field.border.width,
    borderColor: field.border.color,
    backgroundColor: field.backgroundColor,
  },
  inactive: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  label: { ...field.label, fontSize: 12 },
  value: { fontSize: 16, color: AppColors.textPrimary },
  placeholder: { color: AppColors.textSecondary },
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, maxHeight: '80%' },
  dialogContent: { paddingHorizontal: 8 },
  title: { fontSize: 18, color: AppColors.textPrimary, marginBottom: 8, paddingHorizontal: 16 },
  options: { maxHeight: 420 },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  pressed: { backgroundColor: '#F3F4F6' },
  optionText: { fontSize: 15, color: AppColors.textPrimary, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
