import type { Page, Request } from 'playwright-core';

import { PROBE_PATH_PREFIX, sentSoFar } from './probe.ts';
import type { StandInControl } from './StandInControl.ts';

const isAppApiRequest = (request: Request) => {
  const path = new URL(request.url()).pathname;
  return path.startsWith('/api/') && !path.startsWith(`/api${PROBE_PATH_PREFIX}`);
};

/**
 * Follows the API requests of `page` from now on. `settled()` resolves once the page has sent
 * everything it set out to and every one of those requests has ended: unlike the browser's
 * "network idle", which a page reaches once, it holds for each load the test starts later.
 */
export function trackRequests(page: Page, control: StandInControl) {
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (isAppApiRequest(request)) pending.add(request);
  });
  const ended = (request: Request) => pending.delete(request);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled(timeoutMs = 10_000): Promise<void> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        await sentSoFar(page, control);
        if (pending.size === 0) return;
        if (Date.now() > deadline) {
          const paths = [...pending].map((request) => new URL(request.url()).pathname);
          throw new Error(`Requests still on their way: ${paths.join(', ')}`);
        }
        await page.waitForEvent('requestfinished', { timeout: 1_000 }).catch(() => undefined);
      }
    },
  };
}
