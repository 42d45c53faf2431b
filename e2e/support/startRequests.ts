import type { Page } from 'playwright-core';

import { sentSoFar } from './probe.ts';
import type { LoggedRequest, StandInControl } from './StandInControl.ts';

export const CONFIGURATION_REQUEST = 'GET /app/configuration';
export const VISIT_REQUEST = 'POST /analytics/events';

/**
 * "METHOD path" of each logged request, with the start's configuration request and platform
 * visits first (in that order): they run alongside the session restore, so their place among
 * the other requests is not fixed. Every request stays in the list.
 */
export function inStartOrder(log: readonly LoggedRequest[]): string[] {
  const lines = log.map((request) => `${request.method} ${request.path}`);
  const first = [CONFIGURATION_REQUEST, VISIT_REQUEST];
  return [
    ...first.flatMap((line) => lines.filter((candidate) => candidate === line)),
    ...lines.filter((line) => !first.includes(line)),
  ];
}

/**
 * The request log of `page`'s start in start order once it holds at least `expectedCount`
 * requests (a visit is sent right after the first screen shows, so it may still be on its way)
 * and everything the page has sent by then has arrived, so that a request too many is seen too.
 */
export async function startRequests(
  page: Page,
  control: StandInControl,
  expectedCount: number,
  timeoutMs = 5_000,
): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  while ((await control.requests()).length < expectedCount && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await sentSoFar(page, control);
  return inStartOrder(await control.requests());
}
