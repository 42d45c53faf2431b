/*
 * Turns the optional fields of an institution into an information card driven by one table of
 * rows. Each present value is drawn as text, and a contact value that yields a link becomes a
 * pressable row passed on to the contact opener. A separate check over the same table tells a
 * caller whether there is anything to show, as the card itself doesn't test for that and would
 * still draw its heading and management chip.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';

import { contactLink, type ContactField } from '../models/contactLink';
import type { InstitutionModel } from '../models/InstitutionModel';
import { useOpenContact } from './useOpenContact';

/**
 * The fields that may form a row. The contact ones can become links; the address and the working
 * hours are plain text.
 */
type InfoField = ContactField | 'address' | 'workingHours';

/** Each row's field, icon, and whether its value reads left to right (numbers, addresses). */
const INFO_ROWS: readonly [InfoField, AppIconName, boolean][] = [
  ['address', 'map-marker-outline', false],
  ['phoneNumber', 'phone-outline', true],
  ['email', 'email-outline', true],
  ['website', 'web', true],
  ['workingHours', 'clock-outline', false],
];

/** Whether the institution has anything for the information card. */
export function hasInstitutionInfo(institution: InstitutionModel): boolean {
  // Reads the same table as the card, so a row added there counts here too. The management state
  // is left out: an institution with nothing else to tell gives false.
  return (
    institution.description !== undefined ||
    INFO_ROWS.some(([key]) => institution[key] !== undefined) ||
    institution.representatives.length > 0
  );
}

/** The accessible name of a contact row that opens something, by its field. */
const CONTACT_ACTION_NAMES: Record<ContactField, (value: string) => string> = {
  // The `Record` type makes the compiler ask for an entry here whenever `ContactField` gains a
  // member.
  phoneNumber: (value) => `الاتصال بـ ${value}`,
  email: (value) => `مراسلة ${value}`,
  website: (value) => `فتح موقع ${value}`,
};

/**
 * Narrows a row's field so that it can be passed to `contactLink` and used to look up
 * `CONTACT_ACTION_NAMES`. The compiler doesn't check the comparison itself against `ContactField`,
 * so a new contact field has to be added here by hand or its row stays plain text.
 */
const isContactField = (field: InfoField): field is ContactField =>
  field === 'phoneNumber' || field === 'email' || field === 'website';

/**
 * Description, contact rows, management state and official representatives. A well-formed phone
 * number, e-mail address or http(s) website is a link that opens the dialler, the mail app or the
 * browser; any other value is only shown.
 */
export function InstitutionInfoCard({ institution }: { institution: InstitutionModel }) {
  // Called once for the card, because a hook may not be called inside the `map` callback below;
  // the rows share the function it returns.
  const openContact = useOpenContact();
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <AppText weight="bold" style={styles.heading} role="heading" aria-level={2}>
          معلومات المؤسسة
        </AppText>
        <View style={[styles.chip, institution.isOfficiallyManaged && styles.managedChip]}>
          <AppText
            weight="medium"
            style={[styles.chipText, institution.isOfficiallyManaged && styles.managedText]}
          >
            {institution.isOfficiallyManaged ? 'تدار رسميًا' : 'غير مُدارة رسميًا'}
          </AppText>
        </View>
      </View>
      {institution.description ? (
        <AppText style={styles.description}>{institution.description}</AppText>
      ) : null}
      {INFO_ROWS.map(([key, icon, leftToRight]) => {
        // Rows come out in the order of `INFO_ROWS`, whatever the order of the model's fields.
        const value = institution[key];
        // An absent field gives no row at all, not an empty one. The test also narrows `value` to
        // a string for the calls below.
        if (typeof value !== 'string') return null;
        // Left undefined for the address and the working hours without asking `contactLink`, and
        // for a contact value from which no link can be made.
        const link = isContactField(key) ? contactLink(key, value) : undefined;
        // Built once and placed in either kind of row, so a plain value and a link differ only in
        // the text style and the wrapper around them.
        const content = (
          <>
            <AppIcon name={icon} size={18} color={AppColors.accentGreen} />
            <AppText
              style={[styles.rowText, leftToRight && styles.leftToRight, link && styles.linkText]}
            >
              {value}
            </AppText>
          </>
        );
        // A link exists only for a contact field, but the compiler can't infer that from `link`.
        // The second test narrows `key` for the name lookup below. Working hours, for example,
        // have no link and end here as a plain row.
        if (!link || !isContactField(key)) {
          return (
            <View key={key} style={[styles.row, styles.infoRow]}>
              {content}
            </View>
          );
        }
        // The accessible name says what a tap does, where the visible text is just the value. What
        // gets opened is `link`, the result of `contactLink`, not the text on screen.
        return (
          <Pressable
            key={key}
            role="link"
            accessibilityLabel={CONTACT_ACTION_NAMES[key](value)}
            onPress={() => openContact(link)}
            style={({ pressed }) => [
              styles.row,
              styles.infoRow,
              styles.actionRow,
              pressed && styles.pressed,
            ]}
          >
            {content}
          </Pressable>
        );
      })}
      {institution.representatives.length > 0 ? (
        <>
          <AppText weight="bold" style={styles.subHeading} role="heading" aria-level={3}>
            الممثلون الرسميون
          </AppText>
          {institution.representatives.map((representative, index) => (
            <View key={index} style={styles.row}>
              <AppIcon name="account-check-outline" size={18} color={AppColors.accentGreen} />
              <AppText style={styles.rowText}>
                {`${representative.displayName} — ${representative.role}`}
              </AppText>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Later entries of a style array win, so `linkText` must come after `rowText` to change its
 * colour. `row` is shared with the list of representatives, which goes without `infoRow` and its
 * 48-point minimum and therefore stands closer together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 6,
  },
  heading: { fontSize: 16, color: AppColors.textPrimary },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#F3F4F6' },
  managedChip: { backgroundColor: '#E6F7F1' },
  chipText: { fontSize: 12, color: AppColors.textSecondary },
  managedText: { color: '#047857' },
  description: { fontSize: 14, lineHeight: 22, color: AppColors.textSecondary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  // Every information row stands as high as those that are links: the rows keep one rhythm.
  infoRow: { minHeight: 48 },
  actionRow: { borderRadius: 8 },
  pressed: { backgroundColor: '#F3F4F6' },
  linkText: { color: '#047857', textDecorationLine: 'underline' },
  rowText: { flex: 1, fontSize: 14, color: AppColors.textPrimary },
  // Still lined up at the start (the right), like the other rows.
  leftToRight: { writingDirection: 'ltr', textAlign: 'right' },
  subHeading: { fontSize: 14, color: AppColors.textPrimary, marginTop: 10, marginBottom: 2 },
});
