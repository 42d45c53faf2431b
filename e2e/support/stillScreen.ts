import type { Page } from 'playwright-core';

/**
 * Resolves once the screen has stopped moving (a fade, a scroll or a change of tab has ended):
 * two screenshots in a row are the same. Gives up after `timeoutMs` on a screen that keeps
 * moving (a spinner), which is then taken as it is.
 */
export async function stillScreen(page: Page, timeoutMs = 3_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = await page.screenshot();
  while (Date.now() < deadline) {
    const next = await page.screenshot();
    if (next.equals(last)) return;
    last = next;
  }
}
