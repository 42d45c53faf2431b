import type { Page } from 'playwright-core';

/**
 * Starts watching the page for an element matching `selector`; the function returned answers
 * whether one was drawn at any moment since, even if it has gone again.
 */
export async function watchEverShown(
  page: Page,
  selector: string,
): Promise<() => Promise<boolean>> {
  const key = `everShown:${selector}`;
  await page.evaluate(
    ({ key, selector }) => {
      const store = window as unknown as Record<string, boolean>;
      store[key] = document.querySelector(selector) !== null;
      new MutationObserver(() => {
        if (document.querySelector(selector)) store[key] = true;
      }).observe(document.body, { childList: true, subtree: true });
    },
    { key, selector },
  );
  return () =>
    page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}
