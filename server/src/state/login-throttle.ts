/** How many failed sign-ins one account may have within the window before it must wait. */
export interface LoginThrottleSettings {
  loginFailureLimit: number;
  loginFailureWindowSeconds: number;
}

export const LOGIN_THROTTLE_DEFAULTS: LoginThrottleSettings = {
  loginFailureLimit: 5,
  loginFailureWindowSeconds: 15 * 60,
};

/**
 * The key under which an account's failed password checks count: the sign-ins and the current
 * password of a password change alike.
 */
export function accountThrottleKey(userId: string): string {
  return `user:${userId}`;
}
