import { useDeferredValue } from 'react';

/**
 * True while `waiting`, and after it until what replaces the wait has been drawn: that screen is
 * rendered in the background, in slices, so the page keeps answering while it is built, and the
 * wait stays on screen meanwhile. A new wait shows at once.
 */
export function useWaitUntilReplaced(waiting: boolean): boolean {
  return useDeferredValue(waiting) || waiting;
}
