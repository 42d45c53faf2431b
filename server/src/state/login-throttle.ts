/** How many failed sign-ins one identifier may have within the window before it must wait. */
export interface LoginThrottleSettings {
  loginFailureLimit: number;
  loginFailureWindowSeconds: number;
}

export const LOGIN_THROTTLE_DEFAULTS: LoginThrottleSettings = {
  loginFailureLimit: 5,
  loginFailureWindowSeconds: 15 * 60,
};

/**
 * Failed sign-ins per identifier, in a sliding window. An attempt counts as
 * failed from the moment it is admitted until it is reported as a success, so
 * attempts that run at the same time cannot slip past the limit together.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Admits an attempt for `key` and counts it as failed (null), or refuses it
   * with the number of seconds until the oldest failure leaves the window.
   */
  admit(key: string, settings: LoginThrottleSettings): number | null {
    const now = this.now();
    const windowMs = settings.loginFailureWindowSeconds * 1000;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > now - windowMs);
    if (recent.length >= settings.loginFailureLimit) {
      this.failures.set(key, recent);
      const oldest = recent[0] ?? now;
      return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
    }
    recent.push(now);
    this.failures.set(key, recent);
    return null;
  }

  /** A successful sign-in forgets the identifier's failures. */
  succeeded(key: string): void {
    this.failures.delete(key);
  }
}
