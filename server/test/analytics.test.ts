/*
 * Posts analytics events over HTTP and checks the outcome in three places: the HTTP answer, the
 * server's in-memory event list and the control request log. One server runs for the whole file
 * and is reset before each test. Bodies are built by spreading one valid base event and overriding
 * or dropping keys, so a refusal can be traced to the key that was changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MESSAGES } from '../src/http/errors.js';
import { ANALYTICS_EVENT_TYPES } from '../src/schemas/analytics.js';
import { DEVICE_HEADERS, startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The tests compare the whole event list, so an event left over from an earlier test would break
// them. Returning the promise makes the runner wait until the reset is done.
beforeEach(() => t.call('POST', '/__control/reset'));

/**
 * `sectorCode` is null rather than left out: null is accepted, but a missing key is refused.
 */
const event = {
  eventType: 'REVIEW_READ',
  sessionId: 'mobile-1766200000000000-00112233445566778899aabb',
  institutionId: '3',
  sectorCode: null,
  contentReference: '41',
};

/**
 * Without a token the event is sent as a guest's and is stored with a null `userId`.
 */
const send = (body: unknown, token?: string) => t.api('POST', '/analytics/events', { body, token });

describe('POST /analytics/events', () => {
  for (const eventType of ANALYTICS_EVENT_TYPES) {
    it(`accepts a ${eventType} event with all five keys`, async () => {
      const answer = await send({
        ...event,
        eventType,
        institutionId: null,
        contentReference: null,
      });
      assert.equal(answer.status, 202, answer.text);
      assert.deepEqual(answer.json, { data: { accepted: true } });
    });
  }

  it('keeps each event with the device and, when signed in, the user', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    await send({
      ...event,
      eventType: 'PLATFORM_VISIT',
      institutionId: null,
      contentReference: null,
    });
    await send(event, accessToken);

    // `receivedAt` differs from run to run, so it is taken out before the exact comparison.
    const kept = t.server.state.analyticsEvents.map(({ receivedAt: _at, ...rest }) => rest);
    assert.deepEqual(kept, [
      {
        ...event,
        eventType: 'PLATFORM_VISIT',
        institutionId: null,
        contentReference: null,
        userId: null,
        deviceId: DEVICE_HEADERS['x-device-id'],
      },
      { ...event, userId: kept[1]?.userId, deviceId: DEVICE_HEADERS['x-device-id'] },
    ]);
    // The expected list copies `userId` from the stored event itself, so the comparison above
    // cannot fail on it. This check is what rules out null for the signed-in event.
    assert.notEqual(kept[1]?.userId, null);
  });

  it('shows every event in the request log with its body', async () => {
    await t.call('DELETE', '/__control/requests');
    await send(event);
    await send({ ...event, eventType: 'INSTITUTION_PAGE_VIEW', contentReference: null });
    const log = (await t.call('GET', '/__control/requests')).json as {
      method: string;
      path: string;
      body: unknown;
    }[];
    // The log is compared in order and as a whole, without headers and time. Paths appear as they
    // were passed to `t.api`.
    assert.deepEqual(
      log.map(({ method, path, body }) => ({ method, path, body })),
      [
        { method: 'POST', path: '/analytics/events', body: event },
        {
          method: 'POST',
          path: '/analytics/events',
          body: { ...event, eventType: 'INSTITUTION_PAGE_VIEW', contentReference: null },
        },
      ],
    );
  });

  // Each row holds the test name, the body and the exact `detail` text. The first five rows drop
  // one key each: for `sessionId` the body keeps the other four keys and the detail is
  // "body/sessionId is required".
  const refused: [string, unknown, string][] = [
    ...(['eventType', 'sessionId', 'institutionId', 'sectorCode', 'contentReference'] as const).map(
      (key): [string, unknown, string] => {
        const { [key]: _dropped, ...rest } = event;
        return [`without ${key}`, rest, `body/${key} is required`];
      },
    ),
    [
      'with a numeric institution id',
      { ...event, institutionId: 3 },
      'body/institutionId must be string,null',
    ],
    [
      'with an empty session id',
      { ...event, sessionId: '' },
      'body/sessionId must NOT have fewer than 1 characters',
    ],
    ['with an extra key', { ...event, userId: 7 }, 'body/userId is not allowed'],
  ];
  for (const [name, body, detail] of refused) {
    it(`refuses an event ${name} with 400 and an Arabic message, keeping nothing`, async () => {
      const answer = await send(body);
      assert.equal(answer.status, 400, answer.text);
      assert.deepEqual(answer.json, { message: MESSAGES.invalidRequest, detail });
      // A refused body must be turned away before it is stored, not merely answered with 400.
      assert.deepEqual(t.server.state.analyticsEvents, []);
    });
  }
});
