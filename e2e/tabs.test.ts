/*
 * Checks that two tabs sharing one session renew an expired access token once between them. Both
 * tabs are signed in, then each trial waits for them to fall quiet, expires the tokens, empties
 * the request log and reloads both. The log then tells how many renewals were sent and whether the
 * tabs really collided.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { trackRequests } from './support/requestTracker.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

/**
 * Timing decides whether the tabs collide: every trial must show one renewal, but a single
 * collision among them is enough.
 */
const TRIALS = 10;
const consumerHome = (page: Page) => page.getByRole('tab', { name: 'الرئيسية', exact: true });

test('two tabs reloaded at once after the access token expired renew once and both stay signed in', async () => {
  const { context, page: first } = await harness().openApp();
  const firstRequests = trackRequests(first, harness().control);
  await loginPage(first).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  await consumerHome(first).waitFor();
  const second = await context.newPage();
  const secondRequests = trackRequests(second, harness().control);
  const secondStarted = termsStatusAnswered(second);
  await second.goto(harness().origin);
  await secondStarted;
  await consumerHome(second).waitFor();
  const tabs = [first, second];
  let raced = 0;

  for (let trial = 1; trial <= TRIALS; trial += 1) {
    // Each tab's own requests are over before the token expires behind their backs.
    await Promise.all([firstRequests.settled(), secondRequests.settled()]);
    await harness().control.expireAccessTokens(Accounts.consumer.email);
    await harness().control.clearRequests();

    // Listening starts before the reloads, since an answer that came earlier would be missed.
    const restored = tabs.map((tab) => termsStatusAnswered(tab));
    await Promise.all(tabs.map((tab) => tab.reload()));
    await Promise.all(restored);
    await Promise.all(tabs.map((tab) => consumerHome(tab).waitFor()));

    const renewals = await harness().control.requestsTo('POST', '/auth/refresh-token');
    assert.equal(renewals.length, 1, `trial ${trial}: ${renewals.length} renewals`);
    // Trials where both tabs were refused with the expired token: the race the lock settles.
    const profiles = await harness().control.requestsTo('GET', '/account/profile');
    // The first profile request carries the expired token. Two with that same header mean both
    // tabs used it; one means the other tab already had the renewed token.
    const expired = profiles[0]?.headers.authorization;
    if (profiles.filter((p) => p.headers.authorization === expired).length === 2) raced += 1;
    for (const tab of tabs) assert.equal(await loginPage(tab).title.count(), 0);
  }
  assert.ok(raced > 0, 'in no trial were both tabs refused at once');
  await screenshot(second, 'tabs-both-signed-in');
});
