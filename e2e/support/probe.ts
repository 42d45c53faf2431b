import type { Page } from 'playwright-core';

import type { StandInControl } from './StandInControl.ts';

/** API paths of the probe requests; no route answers them and the request log leaves them out. */
export const PROBE_PATH_PREFIX = '/__probe/';

let probes = 0;

/**
 * Resolves once whatever the page set out to send by now has reached the stand-in, so that a
 * test can then assert that nothing was sent. The page first draws two frames (the app renders
 * what it was doing and runs its effects), then sends a probe request of its own, later than any
 * request of the app it checks; the probe is logged when it arrives, so once it is answered every
 * request sent before it has been logged too.
 */
export async function sentSoFar(page: Page, control: StandInControl): Promise<void> {
  probes += 1;
  const path = `${PROBE_PATH_PREFIX}${probes}`;
  const url = new URL(`/api${path}`, page.url()).href;
  // As text, so that no helper of the test's own compiler ends up in the page.
  await page.evaluate(`(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await fetch(${JSON.stringify(url)}).catch(() => undefined);
  })()`);
  const arrived = await control.probeArrived(path);
  if (!arrived) throw new Error(`The probe ${path} never reached the stand-in.`);
}
