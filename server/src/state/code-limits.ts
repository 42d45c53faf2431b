/**
 * Limits on one-time codes per account and purpose, across challenges: how many wrong codes may
 * be entered, and how many codes may be sent, within their windows.
 */
export interface CodeLimitSettings {
  otpWrongCodeLimit: number;
  otpWrongCodeWindowSeconds: number;
  otpChallengeLimit: number;
  otpChallengeWindowSeconds: number;
}

export const CODE_LIMIT_DEFAULTS: CodeLimitSettings = {
  otpWrongCodeLimit: 10,
  otpWrongCodeWindowSeconds: 60 * 60,
  otpChallengeLimit: 5,
  otpChallengeWindowSeconds: 15 * 60,
};
