/*
 * Checks what the app reads around an account: the profile, the request to accept new terms, the
 * app configuration and the recording of analytics events. Each test signs in as a seeded user
 * where it needs a session and compares whole JSON answers, so an added or missing key fails as
 * well as a wrong value. The server is shared and reset before each test. Some results are read
 * from its in-memory state, since no answer shows them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

describe('profile', () => {
  it('describes the signed-in user with the keys the app reads', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const answer = await t.api('GET', '/account/profile', { token: accessToken });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, {
      data: {
        userId: 'u-1001',
        fullName: 'سارة أحمد',
        email: 'sara@nawraq.test',
        emailVerified: true,
        phoneNumber: '+967771234567',
        phoneVerified: true,
        roleName: 'User',
        reputationScore: 120,
        avatarUrl: '/media/avatars/u-1001.svg',
        preferredLang: 'ar',
      },
    });
  });

  it('tells the accounts apart: unverified phone, representative', async () => {
    const omar = await t.api('GET', '/account/profile', {
      token: (await t.login('omar@nawraq.test')).accessToken,
    });
    assert.equal(omar.json.data.phoneVerified, false);
    const rep = await t.api('GET', '/account/profile', {
      token: (await t.login('rep@nawraq.test')).accessToken,
    });
    assert.equal(rep.json.data.roleName, 'Institution');
    // Looked up in the server's state under the user id from the answer, which ties the signed-in
    // representative to institutions 3 and 9.
    assert.deepEqual(t.server.state.representedInstitutions.get(rep.json.data.userId), [3, 9]);
  });
});

describe('terms re-acceptance', () => {
  const path = '/auth/legal/terms-reacceptance';

  // The steps depend on their order. Sending false is answered normally but leaves the terms
  // outstanding; only true settles them, and the next GET shows that this was stored. GET and POST
  // answer in the same shape, so the two expected objects serve both.
  it('asks Khaled until he accepts, and nobody else', async () => {
    const khaled = (await t.login('khaled@nawraq.test')).accessToken;
    const sara = (await t.login('sara@nawraq.test')).accessToken;
    const required = { data: { termsReacceptanceRequired: true, termsVersion: '2026-11' } };
    const settled = { data: { termsReacceptanceRequired: false, termsVersion: '2026-11' } };

    assert.deepEqual((await t.api('GET', path, { token: sara })).json, settled);
    assert.deepEqual((await t.api('GET', path, { token: khaled })).json, required);
    assert.deepEqual(
      (await t.api('POST', path, { token: khaled, body: { hasAcceptedCurrentTerms: false } })).json,
      required,
    );
    assert.deepEqual(
      (await t.api('POST', path, { token: khaled, body: { hasAcceptedCurrentTerms: true } })).json,
      settled,
    );
    assert.deepEqual((await t.api('GET', path, { token: khaled })).json, settled);

    await t.call('POST', '/__control/reset');
    // Signs in afresh after the reset instead of relying on the earlier token.
    const again = (await t.login('khaled@nawraq.test')).accessToken;
    assert.deepEqual(
      (await t.api('GET', path, { token: again })).json,
      required,
      'a reset brings the seed back',
    );
  });

  it('needs a bearer', async () => {
    assert.equal((await t.api('GET', path)).status, 401);
    assert.equal(
      (await t.api('POST', path, { body: { hasAcceptedCurrentTerms: true } })).status,
      401,
    );
  });
});

describe('app configuration', () => {
  it('lets the app in without a bearer', async () => {
    // No token is passed, so the app can learn about maintenance or a forced update before anyone
    // signs in.
    const answer = await t.api('GET', '/app/configuration');
    assert.deepEqual(answer.json, {
      data: {
        appEnabled: true,
        latestVersionCode: 1,
        minimumSupportedVersion: 1,
        forceUpdate: false,
        maintenanceMode: false,
        maintenanceMessage: null,
        downloadUrl: null,
        releaseNotes: null,
      },
    });
  });
});

describe('analytics events', () => {
  it('accepts events from guests and signed-in users and keeps them', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    // One event with its references null and one with them filled. The ids are strings, and the
    // stored events must keep them so: '3' must not turn into a number.
    const events = [
      {
        eventType: 'PLATFORM_VISIT',
        sessionId: 'dev-1',
        institutionId: null,
        sectorCode: null,
        contentReference: null,
      },
      {
        eventType: 'REVIEW_READ',
        sessionId: 'dev-1',
        institutionId: '3',
        sectorCode: null,
        contentReference: '17',
      },
    ];
    const guest = await t.api('POST', '/analytics/events', { body: events[0] });
    const member = await t.api('POST', '/analytics/events', {
      body: events[1],
      token: accessToken,
    });
    // Guest and member get the same 202 answer, so the difference between them can be seen only in
    // the stored events.
    for (const answer of [guest, member]) {
      assert.equal(answer.status, 202);
      assert.deepEqual(answer.json, { data: { accepted: true } });
    }
    const kept = t.server.state.analyticsEvents;
    // Only four fields are compared, in the order the events arrived. The user id is not in the
    // request bodies: it comes from the session, and is null for the guest.
    assert.deepEqual(
      kept.map(({ eventType, institutionId, contentReference, userId }) => ({
        eventType,
        institutionId,
        contentReference,
        userId,
      })),
      [
        { eventType: 'PLATFORM_VISIT', institutionId: null, contentReference: null, userId: null },
        { eventType: 'REVIEW_READ', institutionId: '3', contentReference: '17', userId: 'u-1001' },
      ],
    );
  });
});
