import type { Page } from 'playwright-core';

/** Ends the editing of the focused field, so a screenshot shows the form at rest. */
export const blurField = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
