import { ProfileMessages } from '../profileMessages';

const MIN_NEW_PASSWORD_LENGTH = 6;

export interface PasswordFields {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/**
 * The first problem of the three password fields, checked on every press in this order:
 * all filled (nothing trimmed), the confirmation equal, the new password long enough.
 */
export function passwordFieldsProblem({
  oldPassword,
  newPassword,
  confirmation,
}: PasswordFields): string | undefined {
  if (!oldPassword || !newPassword || !confirmation)
    return ProfileMessages.passwordChange.allRequired;
  if (newPassword !== confirmation) return ProfileMessages.passwordChange.mismatch;
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return ProfileMessages.passwordChange.tooShort;
  return undefined;
}
