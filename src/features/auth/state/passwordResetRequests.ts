import type { AxiosInstance } from 'axios';

import { isJsonObject, jsonText } from '@/core/models/json';
import { failureMessage } from '@/core/network/ApiFailure';
import { dataMember } from '@/core/network/envelope';

import { AuthMessages } from '../authMessages';
import { AuthPaths } from '../authPaths';

/**
 * The answer to a reset code request: the challenge the code belongs to (absent when the answer
 * names none), or the message of a failed request.
 */
export type ResetCodeRequest = { challengeId: string | undefined } | { errorMessage: string };

/** Asks the backend to send a reset code to the e-mail address or phone number, as given. */
export async function requestResetCode(
  http: AxiosInstance,
  identifier: string,
): Promise<ResetCodeRequest> {
  try {
    const response = await http.post(AuthPaths.forgotPassword, { identifier });
    if (!isJsonObject(response.data)) throw new TypeError('The answer is not a JSON object.');
    const payload = dataMember(response.data);
    return { challengeId: isJsonObject(payload) ? jsonText(payload.challengeId) : undefined };
  } catch (error) {
    return { errorMessage: failureMessage(error, AuthMessages.passwordReset.requestFailed) };
  }
}

export interface PasswordReset {
  /** The challenge of the code request; sent as null when its answer named none. */
  readonly challengeId: string | undefined;
  readonly otpCode: string;
  readonly newPassword: string;
}

/**
 * Sets the new password with the code; it signs nobody in and stores no token. Undefined on
 * success, else the message to show.
 */
export async function resetPassword(
  http: AxiosInstance,
  { challengeId, otpCode, newPassword }: PasswordReset,
): Promise<string | undefined> {
  try {
    await http.post(AuthPaths.resetPassword, {
      challengeId: challengeId ?? null,
      otpCode,
      newPassword,
    });
    return undefined;
  } catch (error) {
    return failureMessage(error, AuthMessages.passwordReset.resetFailed);
  }
}
