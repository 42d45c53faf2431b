const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago `createdAt` was, in whole units rounded down, as a notification row shows it:
 * "1 شهر", "4 أسبوع", "6 يوم", "3 ساعة", "59 دقيقة", or "الآن" under a minute (and for a time
 * in the future). Western digits; the unit word does not change with the number.
 */
export function formatTimeAgo(createdAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const days = Math.floor(elapsed / DAY_MS);
  if (days >= 30) return `${Math.floor(days / 30)} شهر`;
  if (days >= 7) return `${Math.floor(days / 7)} أسبوع`;
  if (days >= 1) return `${days} يوم`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours >= 1) return `${hours} ساعة`;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 1) return 'الآن';
  return `${minutes} دقيقة`;
}
