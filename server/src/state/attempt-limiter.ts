/**
 * Attempts per key in a sliding window. An attempt counts from the moment it is admitted until
 * the key is forgotten, so attempts that run at the same time cannot slip past the limit together.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Admits an attempt for `key` and counts it (null), or refuses it with the number of seconds
   * until the oldest counted attempt leaves the window.
   */
  admit(key: string, limit: number, windowSeconds: number): number | null {
    const now = this.now();
    const windowMs = windowSeconds * 1000;
    const recent = (this.attempts.get(key) ?? []).filter((at) => at > now - windowMs);
    if (recent.length >= limit) {
      this.attempts.set(key, recent);
      const oldest = recent[0] ?? now;
      return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
    }
    recent.push(now);
    this.attempts.set(key, recent);
    return null;
  }

  /** Drops every attempt counted for `key`. */
  forget(key: string): void {
    this.attempts.delete(key);
  }
}
