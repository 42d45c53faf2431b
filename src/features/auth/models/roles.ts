import type { UserModel } from '@/core/models/UserModel';

const INSTITUTION_ROLE = 'institution';

/**
 * Whether `user` is an institution representative. The home compares the role trimmed; the
 * visit tracker compares it as sent, so a role with blanks around it counts only for the home.
 */
export function isInstitutionAccount(
  user: UserModel | undefined,
  { trim }: { trim: boolean },
): boolean {
  if (!user) return false;
  const role = trim ? user.role.trim() : user.role;
  return role.toLowerCase() === INSTITUTION_ROLE;
}
