/*
 * Builds the profile menu for an account role by filtering one fixed table. Table order is menu
 * order, and entries without `roles` are open to every role.
 */
import type { AppIconName } from '@/core/ui/appIcons';

export type ProfileMenuAction =
  | 'institutionRequest'
  | 'accountDeletion'
  | 'helpCenter'
  | 'community'
  | 'blog'
  | 'contentAndPolicies';

export interface ProfileMenuEntry {
  readonly action: ProfileMenuAction;
  readonly label: string;
  readonly icon: AppIconName;
}

const USER_ROLE = 'user';
const INSTITUTION_ROLE = 'institution';

/**
 * Roles listed here must be in lower case, since only the incoming role is lowered before the
 * comparison.
 */
const ENTRIES: readonly (ProfileMenuEntry & { readonly roles?: readonly string[] })[] = [
  {
    action: 'institutionRequest',
    label: 'طلب إضافة مؤسسة',
    icon: 'domain-plus',
    roles: [USER_ROLE],
  },
  {
    action: 'accountDeletion',
    label: 'طلب حذف الحساب',
    icon: 'account-remove-outline',
    roles: [USER_ROLE, INSTITUTION_ROLE],
  },
  { action: 'helpCenter', label: 'مركز المساعدة (FAQ)', icon: 'help-circle-outline' },
  { action: 'community', label: 'انضم إلى مجتمع نورق', icon: 'account-group-outline' },
  { action: 'blog', label: 'مدونة نورق والأفكار', icon: 'post-outline' },
  {
    action: 'contentAndPolicies',
    label: 'المحتوى والسياسات',
    icon: 'file-document-multiple-outline',
  },
];

/** The profile menu for an account of `role`, compared in lower case. */
export function profileMenuEntries(role: string): ProfileMenuEntry[] {
  // "User" becomes "user" and gets all six entries, "institution" gets five, and an unknown or
  // empty role gets the four without `roles`.
  const lowerRole = role.toLowerCase();
  // The `map` leaves `roles` out of the result and returns new objects, not the table's own.
  return ENTRIES.filter((entry) => !entry.roles || entry.roles.includes(lowerRole)).map(
    ({ action, label, icon }) => ({ action, label, icon }),
  );
}
