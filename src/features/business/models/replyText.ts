import { characterCount, graphemeClusters } from './graphemeClusters';

/**
 * The most characters a reply may hold, counted as a reader counts them (a letter with its
 * diacritics is one) and the same on Android and on the web.
 */
export const REPLY_MAX_LENGTH = 2000;

export function replyLength(text: string): number {
  return characterCount(text);
}

/** The text cut to the first `max` characters; the same text when it is not longer. */
export function limitReply(text: string, max = REPLY_MAX_LENGTH): string {
  // Cheap exit: a text of at most `max` UTF-16 units cannot hold more characters.
  if (text.length <= max) return text;
  const parts = graphemeClusters(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/**
 * The field's text after an edit from `current` to `next`: typing or pasting past the limit
 * stops at it, but a text that was already longer (a loaded reply) is never cut; it can only
 * be shortened, and saving it is refused until it fits.
 */
export function acceptReplyChange(current: string, next: string, max = REPLY_MAX_LENGTH): string {
  const length = replyLength(next);
  if (length <= max) return next;
  const before = replyLength(current);
  if (before > max) return length <= before ? next : current;
  return limitReply(next, max);
}
