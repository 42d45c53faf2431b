/*
 * Checks the control routes that tests use to steer the server: scripted answers, the request log,
 * settings and reset. A script is posted first and then takes effect on later API requests that
 * match its method and path, until its uses run out or a reset removes it. The shared server is
 * reset before each test so that scripts and log entries don't carry over. The last test starts a
 * second server with control switched off.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEVICE_HEADERS, startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

const script = (body: Record<string, unknown>) => t.call('POST', '/__control/script', { body });
/**
 * A convenient target for scripts: the real route needs no token and answers 200, so another
 * status shows that a script was applied.
 */
const configuration = () => t.api('GET', '/app/configuration');

describe('scripted answers', () => {
  it('answers the next matching request with the scripted status and body, once by default', async () => {
    const created = await script({
      method: 'GET',
      path: '/app/configuration',
      status: 503,
      body: { message: 'صيانة' },
    });
    assert.equal(created.status, 200, created.text);

    const scripted = await configuration();
    assert.equal(scripted.status, 503);
    assert.deepEqual(scripted.json, { message: 'صيانة' });
    assert.equal((await configuration()).status, 200, 'the script was used up');
  });

  it('answers as many requests as `times` says, and until reset for 0', async () => {
    // The method is given in lower case and still matches GET requests.
    await script({
      method: 'get',
      path: '/account/profile',
      status: 401,
      body: { message: 'x' },
      times: 2,
    });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await t.api('GET', '/account/profile')).status);
    assert.deepEqual(statuses, [401, 401, 401 /* the real handler: no bearer */]);

    // Zero means no limit. Four requests in a row get 500, and the real answer comes back only
    // after the reset.
    await script({ method: 'GET', path: '/app/configuration', status: 500, times: 0 });
    for (let i = 0; i < 4; i += 1) assert.equal((await configuration()).status, 500);
    await t.call('POST', '/__control/reset');
    assert.equal((await configuration()).status, 200);
  });

  it('applies the oldest matching script first', async () => {
    // Two scripts for the same route form a queue: the first request uses up the 502, which leaves
    // the 504 for the second.
    await script({ method: 'GET', path: '/app/configuration', status: 502 });
    await script({ method: 'GET', path: '/app/configuration', status: 504 });
    assert.equal((await configuration()).status, 502);
    assert.equal((await configuration()).status, 504);
  });

  it('sends a text body with the given content type', async () => {
    // With a content type given, the string is sent exactly as it is, without JSON quoting.
    await script({
      method: 'GET',
      path: '/app/configuration',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    const answer = await configuration();
    assert.equal(answer.status, 502);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.equal(answer.text, '<html><body>Bad gateway</body></html>');
  });

  it('sends a string body as JSON without a content type', async () => {
    // Without a content type the string is encoded as JSON, so it parses back to "plain".
    await script({ method: 'GET', path: '/app/configuration', status: 200, body: 'plain' });
    const answer = await configuration();
    assert.equal(answer.json, 'plain');
  });

  it('answers routes the stand-in does not have, matching "*" segments', async () => {
    // The "*" stands for the segment "7", and the query string takes no part in the match. Once
    // the script is spent, the same path gives 404, so no real route answered before.
    await script({
      method: 'GET',
      path: '/unbuilt/*',
      status: 200,
      body: { data: { unbuiltId: 7 } },
    });
    const answer = await t.api('GET', '/unbuilt/7?page=1');
    assert.deepEqual(answer.json, { data: { unbuiltId: 7 } });
    assert.equal((await t.api('GET', '/unbuilt/7')).status, 404);
  });

  it('bypasses validation and the bearer check of the real route', async () => {
    // The request body has neither identifier nor password, so these tokens can come only from the
    // script.
    await script({
      method: 'POST',
      path: '/auth/login',
      status: 200,
      body: { data: { accessToken: 'a', refreshToken: 'b' } },
    });
    const answer = await t.api('POST', '/auth/login', { body: { unexpected: true } });
    assert.deepEqual(answer.json, { data: { accessToken: 'a', refreshToken: 'b' } });
  });

  it('delays a scripted answer, and delays the real handler when no status is given', async () => {
    // The checks ask for 280 ms rather than the full 300, which leaves room for timer inaccuracy.
    await script({ method: 'GET', path: '/app/configuration', status: 500, delayMs: 300 });
    let started = Date.now();
    assert.equal((await configuration()).status, 500);
    assert.ok(Date.now() - started >= 280, 'scripted answer delayed');

    // Without a status the script adds only the delay; the body comes from the real handler, as
    // `appEnabled` shows.
    await script({ method: 'GET', path: '/app/configuration', delayMs: 300 });
    started = Date.now();
    const real = await configuration();
    assert.ok(Date.now() - started >= 280, 'real answer delayed');
    assert.equal(real.json.data.appEnabled, true);

    started = Date.now();
    await configuration();
    // The limit lies below the 300 ms delay, so a script that was still active would fail here.
    assert.ok(Date.now() - started < 250, 'the delay was used up');
  });

  it('sends a stalling answer in two halves with the pause between them', async () => {
    // The letter takes two bytes in UTF-8, so the message alone is 400 bytes. Comparing the parsed
    // body shows that the halves join up to the intact text.
    const body = { data: { appEnabled: false, maintenanceMessage: 'ن'.repeat(200) } };
    await script({ method: 'GET', path: '/app/configuration', status: 200, body, stallMs: 300 });
    const started = Date.now();
    const answer = await configuration();
    assert.ok(Date.now() - started >= 280, 'the second half came after the pause');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, body);
  });

  it('refuses malformed scripts', async () => {
    // Each script has one fault: a path without its leading slash, a path that includes the /api
    // prefix, an unknown method, a status that is not a valid HTTP code, and a negative count. The
    // detail must point into the body.
    for (const body of [
      { method: 'GET', path: 'app/configuration', status: 200 },
      { method: 'GET', path: '/api/app/configuration', status: 200 },
      { method: 'FETCH', path: '/app/configuration', status: 200 },
      { method: 'GET', path: '/app/configuration', status: 42 },
      { method: 'GET', path: '/app/configuration', status: 200, times: -1 },
    ]) {
      const answer = await script(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.json.detail, /^body\//);
    }
  });
});

describe('request log', () => {
  it('records every API request, scripted, refused and unknown ones included', async () => {
    // Five requests follow, but four entries are expected: /legal/terms is called outside the API
    // and is not logged, and neither is the control call that sets the script.
    await script({ method: 'GET', path: '/app/configuration', status: 503 });
    await configuration();
    await t.api('POST', '/auth/login', { body: { identifier: 'sara@nawraq.test', password: 42 } });
    // The JSON is cut off and cannot be parsed, so the entry is still written but its body is
    // null.
    await t.api('POST', '/auth/login', {
      rawBody: '{"identifier":',
      headers: { 'content-type': 'application/json' },
    });
    await t.api('GET', '/does-not-exist?page=2&pageSize=10');
    await t.call('GET', '/legal/terms');

    const log = await t.call('GET', '/__control/requests');
    assert.equal(log.status, 200);
    const entries = log.json as any[];
    // The query is split from the path and its values stay strings: "?page=2&pageSize=10" becomes
    // page "2" and pageSize "10".
    assert.deepEqual(
      entries.map(({ method, path, query, body }) => ({ method, path, query, body })),
      [
        { method: 'GET', path: '/app/configuration', query: {}, body: null },
        {
          method: 'POST',
          path: '/auth/login',
          query: {},
          body: { identifier: 'sara@nawraq.test', password: 42 },
        },
        { method: 'POST', path: '/auth/login', query: {}, body: null },
        {
          method: 'GET',
          path: '/does-not-exist',
          query: { page: '2', pageSize: '10' },
          body: null,
        },
      ],
    );
    for (const entry of entries) {
      assert.equal(entry.headers['x-device-id'], DEVICE_HEADERS['x-device-id']);
      assert.equal(typeof entry.at, 'number');
    }
  });

  it('keeps the bearer header, so tests can see which token was sent', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    await t.api('GET', '/account/profile', { token: accessToken });
    const entries = (await t.call('GET', '/__control/requests')).json as any[];
    // The profile request was the last API call, so its entry stands at the end of the log.
    assert.equal(entries.at(-1).headers.authorization, `Bearer ${accessToken}`);
  });

  it('is emptied by DELETE and by reset', async () => {
    await configuration();
    await configuration();
    // The answer gives the number of entries removed. It is 2 for the two configuration requests,
    // so control calls are not counted.
    assert.deepEqual((await t.call('DELETE', '/__control/requests')).json, { cleared: 2 });
    assert.deepEqual((await t.call('GET', '/__control/requests')).json, []);
    // Puts a new entry in the log, so that the empty list below is the work of the reset and not
    // of the earlier DELETE.
    await configuration();
    await t.call('POST', '/__control/reset');
    assert.deepEqual((await t.call('GET', '/__control/requests')).json, []);
  });
});

describe('settings and reset', () => {
  it('changes the lifetime of new access tokens until reset', async () => {
    const changed = await t.call('POST', '/__control/settings', {
      body: { accessTokenTtlSeconds: 2 },
    });
    // The answer lists the complete settings, so this also pins the defaults of the fields that
    // were not sent. Changing a default on the server means changing it here.
    assert.deepEqual(changed.json, {
      accessTokenTtlSeconds: 2,
      otpCode: '123456',
      loginFailureLimit: 5,
      loginFailureWindowSeconds: 900,
      otpWrongCodeLimit: 10,
      otpWrongCodeWindowSeconds: 3600,
      otpChallengeLimit: 5,
      otpChallengeWindowSeconds: 900,
    });
    assert.equal((await t.login('sara@nawraq.test')).expiresIn, 2);
    await t.call('POST', '/__control/reset');
    assert.equal((await t.login('sara@nawraq.test')).expiresIn, 900);
  });

  it('forgets sessions on reset', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    await t.call('POST', '/__control/reset');
    // The token was issued just before the reset and has not expired, so the 401 comes from the
    // lost session.
    assert.equal((await t.api('GET', '/account/profile', { token: accessToken })).status, 401);
  });
});

describe('without test control', () => {
  it('has no control routes and applies no scripts', async () => {
    // Needs a server of its own, because the shared one has its control routes enabled.
    const plain = await startTestServer({ control: false });
    try {
      assert.equal(plain.server.control, null);
      for (const [method, path] of [
        ['POST', '/__control/reset'],
        ['POST', '/__control/script'],
        ['GET', '/__control/requests'],
      ]) {
        const body =
          method === 'POST'
            ? { method: 'GET', path: '/app/configuration', status: 500 }
            : undefined;
        // The answer must be 404, not a validation error, since the routes are not there at all.
        const answer = await plain.call(method as string, path as string, { body });
        assert.equal(answer.status, 404, `${method} ${path}`);
      }
      // Had the script above been accepted, this request would get 500.
      assert.equal((await plain.api('GET', '/app/configuration')).status, 200);
    } finally {
      // Runs even when an assertion fails; otherwise the extra server would stay open after the
      // test.
      await plain.close();
    }
  });
});
