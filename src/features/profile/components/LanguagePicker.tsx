/*
 * Shows the chosen language in a pressable field and opens the choices below it. The parent owns
 * the value, while only the open state is kept here. Picking a choice reports its code through
 * onChange and closes the list; the new label appears once the parent passes that code back as
 * value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

/**
 * Each value is the code that is compared and reported; the label is what the user reads, written
 * in the language itself. A new entry here appears in the list without further changes.
 */
const LANGUAGES = [
  { value: 'ar', label: 'العربية' },
  { value: 'en', label: 'English' },
] as const;

export interface LanguagePickerProps {
  /**
   * A plain string rather than a union of the listed codes, because a stored value may be outside
   * the list.
   */
  value: string;
  onChange: (value: string) => void;
}

/**
 * A drop-down of the interface languages. The choices open in place under the field, so they
 * stay in the right-to-left flow of the page on every platform. A stored value outside the list
 * is kept and shown as it is until the user picks another.
 */
export function LanguagePicker({ value, onChange }: LanguagePickerProps) {
  // Starts closed. Pressing the field toggles it, and making a choice closes it.
  const [open, setOpen] = useState(false);
  // The code "en" shows as "English". A code such as "fr" finds no entry, so the text is "fr"
  // itself. The same text goes into the accessibility label.
  const current = LANGUAGES.find((language) => language.value === value)?.label ?? value;
  return (
    <View>
      <Pressable
        role="button"
        accessibilityLabel={`اللغة المفضلة: ${current}`}
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={[styles.field, open && styles.fieldOpen]}
        testID="language-picker"
      >
        <AppText style={styles.value}>{current}</AppText>
        {open ? (
          <AppIcon name="menu-up" size={24} color={AppColors.textSecondary} />
        ) : (
          <AppIcon name="menu-down" size={24} color={AppColors.textSecondary} />
        )}
      </Pressable>
      {open ? (
        <View style={styles.options} role="radiogroup" aria-label="اللغة المفضلة">
          {LANGUAGES.map((language) => {
            // For a value outside the list this is false on both rows, so no check mark is shown
            // and no radio is announced as checked.
            const selected = language.value === value;
            return (
              <Pressable
                key={language.value}
                role="radio"
                aria-checked={selected}
                accessibilityState={{ checked: selected }}
                accessibilityLabel={language.label}
                onPress={() => {
                  // Also called when the current language is pressed again, so the parent must
                  // accept an unchanged value.
                  onChange(language.value);
                  setOpen(false);
                }}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <AppText weight={selected ? 'bold' : 'regular'} style={styles.value}>
                  {language.label}
                </AppText>
                {selected ? <AppIcon name="check" size={20} color={AppColors.secondary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * fieldOpen is applied after field and replaces only its border colour and width. In options,
 * hiding the overflow clips the background of a pressed row to the rounded corners of the list.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  fieldOpen: { borderColor: AppColors.primary, borderWidth: 1.5 },
  value: { fontSize: 16, color: AppColors.textPrimary },
  options: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: AppColors.surface },
});
