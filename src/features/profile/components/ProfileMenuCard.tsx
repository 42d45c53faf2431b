/*
 * Draws a list of menu entries as pressable rows inside one card, with a hairline between
 * neighbours. Rows come out in the order of `entries`, and a press hands that entry's `action` to
 * `onSelect`. The card holds no state and neither filters nor navigates; both are left to the
 * caller.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { ProfileMenuAction, ProfileMenuEntry } from '../models/profileMenu';
import { ProfileCard } from './ProfileCard';

export interface ProfileMenuCardProps {
  entries: readonly ProfileMenuEntry[];
  onSelect: (action: ProfileMenuAction) => void;
}

/** The way out to the account's tasks and the service's pages, one row per entry. */
export function ProfileMenuCard({ entries, onSelect }: ProfileMenuCardProps) {
  // `action` doubles as the React key, so it has to be unique within `entries`. The divider
  // belongs to the row below it and is skipped at index 0: three entries give two dividers, one
  // entry gives none.
  return (
    <ProfileCard style={styles.card}>
      {entries.map((entry, index) => (
        <Fragment key={entry.action}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            role="button"
            accessibilityLabel={entry.label}
            onPress={() => onSelect(entry.action)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppIcon name={entry.icon} size={22} color={AppColors.primary} />
            <AppText weight="medium" style={styles.label}>
              {entry.label}
            </AppText>
            <AppIcon name="chevron-left" size={22} color={AppColors.hint} />
          </Pressable>
        </Fragment>
      ))}
    </ProfileCard>
  );
}

/**
 * The side padding sits on `row`, with 0 on `card`, so the pressed tint covers the padding as well
 * as the content.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 4, paddingHorizontal: 0 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: AppColors.surface },
  label: { flex: 1, fontSize: 15, color: AppColors.textPrimary },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.border,
    marginHorizontal: 16,
  },
});
