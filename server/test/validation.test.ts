/*
 * Sends bad requests to a running test server and checks that each refusal is JSON with an Arabic
 * message for the user and a technical detail. The blocks follow a request inwards: schema checks,
 * refusals by the framework before a route runs, then raw socket text that the HTTP parser rejects
 * or that never finishes arriving. Most tests are generated from tables of cases. They share one
 * server with default settings, while the time-out block starts a second one with short limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MESSAGES } from '../src/http/errors.js';
import {
  DEVICE_HEADERS,
  startTestServer,
  type CallOptions,
  type TestServer,
} from './support/client.js';

/**
 * Assigned in before, so it can be used inside tests and hooks but not while the describe
 * callbacks build their tables.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/**
 * The analytics cases each change or drop one field of this event, so the expected detail points
 * at that field alone.
 */
const visit = {
  eventType: 'PLATFORM_VISIT',
  sessionId: 'device-1',
  institutionId: null,
  sectorCode: null,
  contentReference: null,
};
/**
 * Rest destructuring gives copies that lack the key altogether, which is what "is required"
 * reports. A key that is present but empty is a different refusal, covered by the empty
 * x-device-id case.
 */
const { sessionId: _dropped, ...visitWithoutSession } = visit;
const { 'x-device-id': _noId, ...headersWithoutDeviceId } = DEVICE_HEADERS;

describe('requests that do not match the schema', () => {
  // Paths here leave out the /api prefix, which the loop adds. The detail is compared as an exact
  // string, so the wording of the schema errors is part of what is tested.
  const cases: {
    name: string;
    method: string;
    path: string;
    options: CallOptions;
    /** The technical reason, naming the field. */
    detail: string;
  }[] = [
    {
      name: 'missing identifier',
      method: 'POST',
      path: '/auth/login',
      options: { body: { password: 'x' } },
      detail: 'body/identifier is required',
    },
    {
      name: 'password as a number',
      method: 'POST',
      path: '/auth/login',
      options: { body: { identifier: 'sara@nawraq.test', password: 2026 } },
      detail: 'body/password must be string',
    },
    {
      name: 'extra key',
      method: 'POST',
      path: '/auth/login',
      options: { body: { identifier: 'a', password: 'b', rememberMe: true } },
      detail: 'body/rememberMe is not allowed',
    },
    {
      name: 'no body at all',
      method: 'POST',
      path: '/auth/login',
      options: {},
      detail: 'body must be object',
    },
    {
      name: 'body that is a list',
      method: 'POST',
      path: '/auth/login',
      options: { body: [] },
      detail: 'body must be object',
    },
    {
      name: 'analytics event without sessionId',
      method: 'POST',
      path: '/analytics/events',
      options: { body: visitWithoutSession },
      detail: 'body/sessionId is required',
    },
    {
      name: 'analytics event of an unknown type',
      method: 'POST',
      path: '/analytics/events',
      options: { body: { ...visit, eventType: 'CLICK' } },
      detail: 'body/eventType must be equal to one of the allowed values',
    },
    {
      name: 'analytics event with a sector code',
      method: 'POST',
      path: '/analytics/events',
      options: { body: { ...visit, sectorCode: 'HEALTH' } },
      detail: 'body/sectorCode must be null',
    },
    {
      name: 'refresh without refreshToken',
      method: 'POST',
      path: '/auth/refresh-token',
      options: { body: { accessToken: 'a' } },
      detail: 'body/refreshToken is required',
    },
    {
      name: 'terms acceptance as text',
      method: 'POST',
      path: '/auth/legal/terms-reacceptance',
      options: { body: { hasAcceptedCurrentTerms: 'true' } },
      detail: 'body/hasAcceptedCurrentTerms must be boolean',
    },
    {
      name: 'unexpected query parameter',
      method: 'GET',
      path: '/app/configuration?debug=1',
      options: {},
      detail: 'querystring/debug is not allowed',
    },
    {
      name: 'missing x-device-id header',
      method: 'POST',
      path: '/auth/login',
      options: { body: { identifier: 'a', password: 'b' }, headers: headersWithoutDeviceId },
      detail: 'headers/x-device-id is required',
    },
    {
      name: 'empty x-device-id header',
      method: 'GET',
      path: '/app/configuration',
      options: { headers: { ...DEVICE_HEADERS, 'x-device-id': '' } },
      detail: 'headers/x-device-id must NOT have fewer than 1 characters',
    },
  ];
  for (const { name, method, path, options, detail } of cases) {
    it(`refuses ${name} with 400, in Arabic for the user and naming the field`, async () => {
      // A case's own headers replace the device headers instead of being merged with them. Merging
      // would put x-device-id back into the case that has to lack it.
      const answer = await t.call(method, `/api${path}`, {
        ...options,
        headers: options.headers ?? { ...DEVICE_HEADERS },
      });
      assert.equal(answer.status, 400, answer.text);
      // Comparing the whole object also fails if the answer carries a key besides message and
      // detail.
      assert.deepEqual(answer.json, { message: MESSAGES.invalidRequest, detail });
    });
  }

  it('checks the device headers on the token renewal too', async () => {
    // Both tokens are present and no headers are passed, so the device headers are what is left to
    // refuse.
    const answer = await t.call('POST', '/api/auth/refresh-token', {
      body: { accessToken: 'a', refreshToken: 'b' },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.json.message, MESSAGES.invalidRequest);
    // The pattern stops at the shared prefix, so the test does not depend on which device header
    // is reported.
    assert.match(answer.json.detail, /^headers\/x-device-/);
  });
});

describe('requests the framework refuses before any route', () => {
  const json = { 'content-type': 'application/json' };
  // Paths are complete here, and details are patterns. In the deep link case, the escape %D9%85 is
  // 6 characters long and repeated 6000 times, which makes 36,000 characters against a limit of
  // 16,384 bytes.
  const cases: {
    name: string;
    method: string;
    path: string;
    options: CallOptions;
    status: number;
    message: string;
    detail: RegExp;
  }[] = [
    {
      name: 'a body that is not JSON',
      method: 'POST',
      path: '/api/auth/login',
      options: { rawBody: '{"identifier":"sara@nawraq.test","password":"secret', headers: json },
      status: 400,
      message: MESSAGES.unreadableBody,
      detail: /^body is not valid JSON$/,
    },
    {
      name: 'a body over the size limit',
      method: 'POST',
      path: '/api/auth/login',
      options: {
        rawBody: JSON.stringify({ identifier: 'x'.repeat(1_100_000), password: 'a' }),
        headers: json,
      },
      status: 413,
      message: MESSAGES.bodyTooLarge,
      detail: /too large/i,
    },
    {
      name: 'a content type no route reads',
      method: 'POST',
      path: '/api/auth/login',
      options: { rawBody: '<login/>', headers: { 'content-type': 'application/xml' } },
      status: 415,
      message: MESSAGES.unsupportedMediaType,
      detail: /media type/i,
    },
    {
      name: 'an API path that cannot be decoded',
      method: 'GET',
      path: '/api/auth/%zz',
      options: {},
      status: 400,
      message: MESSAGES.badUrl,
      detail: /not a valid url/,
    },
    {
      name: 'a site path that cannot be decoded',
      method: 'GET',
      path: '/content/%E0%A4%A',
      options: {},
      status: 400,
      message: MESSAGES.badUrl,
      detail: /not a valid url/,
    },
    {
      name: 'a deep link whose request line and headers pass 16 KiB',
      method: 'GET',
      path: `/search?query=${'%D9%85'.repeat(6000)}`,
      options: {},
      status: 431,
      message: MESSAGES.headersTooLarge,
      detail: /^request line and headers larger than 16384 bytes$/,
    },
    {
      name: 'an unknown API route',
      method: 'POST',
      path: '/api/auth/unknown?x=1',
      options: { body: {} },
      status: 404,
      message: MESSAGES.notFound,
      detail: /^no route for POST \/api\/auth\/unknown$/,
    },
    {
      name: 'a write to a path outside the API',
      method: 'DELETE',
      path: '/institutions/3',
      options: {},
      status: 404,
      message: MESSAGES.notFound,
      detail: /^no route for DELETE \/institutions\/3$/,
    },
  ];
  for (const { name, method, path, options, status, message, detail } of cases) {
    it(`answers ${name} with ${status} and an Arabic message`, async () => {
      // Unlike in the schema loop, the case's headers are merged over the device headers, so a
      // missing device header cannot be the cause of the refusal.
      const answer = await t.call(method, path, {
        ...options,
        headers: { ...DEVICE_HEADERS, ...options.headers },
      });
      assert.equal(answer.status, status, answer.text);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      // The keys are sorted so that their order in the JSON does not matter.
      assert.deepEqual(Object.keys(answer.json).sort(), ['detail', 'message']);
      assert.equal(answer.json.message, message);
      assert.match(answer.json.detail, detail);
      // The body cut off in the middle of its JSON contains this word, so a parser error that
      // quoted its input would fail here.
      assert.doesNotMatch(answer.text, /secret/, 'the body is not echoed');
    });
  }

  it('words every message for the user in Arabic', () => {
    for (const message of Object.values(MESSAGES)) {
      // The first character must be Arabic, and the rest may add only whitespace, full stops,
      // colons and the Arabic comma. A Latin letter or a digit from 0 to 9 anywhere in a message
      // fails the test.
      assert.match(message, /^[\u0600-\u06FF][\u0600-\u06FF\s.:،]+$/, message);
    }
  });
});

describe('requests the HTTP parser refuses, or that do not arrive in time', () => {
  // Short enough to wait out in every time-out case; the tests compare the measured times with
  // this same constant.
  const TIMEOUT_MS = 300;
  let slow: TestServer;
  let token: string;
  before(async () => {
    // One limit covers the arrival of the head, the other that of the whole request. The cases
    // below stall in both places, so both are lowered.
    slow = await startTestServer({ headersTimeoutMs: TIMEOUT_MS, requestTimeoutMs: TIMEOUT_MS });
    // The upload case needs a valid token to get past authorization to the point where the server
    // waits for its body. Without one the answer is 401, as a later test shows.
    token = (await slow.login('rep@nawraq.test')).accessToken;
  });
  after(() => slow.close());

  // Builds the head of a request as raw text, ending with the blank line that closes it; callers
  // append whatever part of the body they want to send. Headers passed in win over device headers
  // of the same name.
  const head = (method: string, path: string, headers: Record<string, string | number>) =>
    `${method} ${path} HTTP/1.1\r\nHost: localhost\r\n` +
    Object.entries({ ...DEVICE_HEADERS, ...headers })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('') +
    '\r\n';
  // Plain ASCII, so its length in characters is also its length in bytes, as content-length needs.
  const login = '{"identifier":"sara@nawraq.test","password":"secret"}';
  // Opens a multipart section and sends the first bytes of a file, but not the closing boundary,
  // so the upload stays unfinished.
  const png = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG';

  const cases: {
    name: string;
    /**
     * A function because the table is built while the tests are being registered, before the hook
     * has fetched the token that the upload case puts in its headers.
     */
    text: () => string;
    status: number;
    message: string;
    detail: RegExp;
    /** Whether the answer waits for the time-out. */
    timedOut: boolean;
  }[] = [
    {
      name: 'a request line that is not HTTP',
      text: () => 'HELLO THERE\r\n\r\n',
      status: 400,
      message: MESSAGES.malformedRequest,
      detail: /^malformed HTTP request \(HPE_INVALID_METHOD\)$/,
      timedOut: false,
    },
    {
      name: 'a header line without a colon',
      text: () => 'GET /api/cities HTTP/1.1\r\nHost: localhost\r\nno colon here\r\n\r\n',
      status: 400,
      message: MESSAGES.malformedRequest,
      detail: /^malformed HTTP request \(HPE_/,
      timedOut: false,
    },
    {
      name: 'headers over 16 KiB',
      // The padding value alone is over the 16,384 bytes allowed, whatever the other headers add.
      text: () => head('GET', '/api/cities', { 'x-padding': 'a'.repeat(17_000) }),
      status: 431,
      message: MESSAGES.headersTooLarge,
      detail: /^request line and headers larger than 16384 bytes$/,
      timedOut: false,
    },
    {
      name: 'headers that never end',
      // The blank line that would end the headers is missing, so the server goes on waiting for
      // more of them.
      text: () => 'GET /api/cities HTTP/1.1\r\nHost: localhost\r\n',
      status: 408,
      message: MESSAGES.requestTimeout,
      detail: /^the request did not arrive in time$/,
      timedOut: true,
    },
    {
      name: 'a JSON body that never completes',
      // The login text is 53 bytes long and the header announces 63, so the server waits for 10
      // bytes that never come.
      text: () =>
        head('POST', '/api/auth/login', {
          'content-type': 'application/json',
          'content-length': login.length + 10,
        }) + login,
      status: 408,
      message: MESSAGES.requestTimeout,
      detail: /^the request did not arrive in time$/,
      timedOut: true,
    },
    {
      name: 'an upload whose file never completes',
      text: () =>
        head('POST', '/api/upload/image', {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=b',
          'content-length': 100_000,
        }) + png,
      status: 408,
      message: MESSAGES.requestTimeout,
      detail: /^the request did not arrive in time$/,
      timedOut: true,
    },
    {
      name: 'a chunked body that stops after its first chunk',
      // The chunk itself is complete, with 5 bytes as announced. What is missing is the
      // zero-length chunk that ends a chunked body.
      text: () =>
        head('POST', '/api/auth/login', {
          'content-type': 'application/json',
          'transfer-encoding': 'chunked',
        }) + '5\r\n{"ide\r\n',
      status: 408,
      message: MESSAGES.requestTimeout,
      detail: /^the request did not arrive in time$/,
      timedOut: true,
    },
  ];
  for (const { name, text, status, message, detail, timedOut } of cases) {
    it(`answers ${name} with ${status} in Arabic, and closes the connection`, async () => {
      const answer = await slow.raw(text());
      assert.equal(answer.status, status, answer.received);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(answer.headers.connection, 'close');
      assert.deepEqual(Object.keys(answer.json).sort(), ['detail', 'message']);
      assert.equal(answer.json.message, message);
      assert.match(answer.json.detail, detail);
      // Counts the status lines in everything received on the connection. A second answer written
      // after the first, for instance by the time-out, would make it 2.
      assert.equal(answer.received.match(/HTTP\/1\.1 /g)?.length, 1, 'one answer');
      if (timedOut) {
        // The lower bound shows that the server did wait for the limit. The upper one leaves 3
        // seconds of slack, because Node looks for late requests at intervals and not at the exact
        // moment they expire.
        assert.ok(answer.closedAfterMs >= TIMEOUT_MS, `closed after ${answer.closedAfterMs} ms`);
        assert.ok(
          answer.closedAfterMs < TIMEOUT_MS + 3000,
          `closed after ${answer.closedAfterMs} ms`,
        );
      }
    });
  }

  it('adds no time-out answer after an upload refused before its body arrived', async () => {
    // No authorization header is sent, so the 401 goes out while most of the announced 100,000
    // bytes are still missing. The connection then outlives its answer until the time-out, which
    // must close it without writing a 408 as well.
    const answer = await slow.raw(
      head('POST', '/api/upload/image', {
        'content-type': 'multipart/form-data; boundary=b',
        'content-length': 100_000,
      }) + png,
    );
    assert.equal(answer.status, 401, answer.received);
    assert.equal(answer.received.match(/HTTP\/1\.1 /g)?.length, 1, answer.received);
    assert.ok(answer.closedAfterMs >= TIMEOUT_MS, 'the unfinished body still times out');
  });

  it('lets an answer take longer than the time-out once the request has arrived', async () => {
    // Has the server hold back its answer to this route for 900 ms, three times the limit. The
    // limits apply to the arrival of the request, so the slow answer must still come through as a
    // 200.
    await slow.call('POST', '/__control/script', {
      body: { method: 'GET', path: '/cities', delayMs: TIMEOUT_MS * 3 },
    });
    const started = Date.now();
    const answer = await slow.api('GET', '/cities');
    assert.equal(answer.status, 200, answer.text);
    assert.ok(Date.now() - started >= TIMEOUT_MS * 3);
  });

  it('gives the head and the whole request 30 seconds by default', () => {
    // Read from the shared server, which was started without any time-out options; the other one
    // has its limits lowered.
    assert.equal(t.server.app.server.requestTimeout, 30_000);
    assert.equal(t.server.app.server.headersTimeout, 30_000);
  });
});

describe('unknown API routes', () => {
  for (const [method, path] of [
    ['GET', '/api/nothing-here'],
    ['POST', '/api/auth/unknown'],
    ['GET', '/api'],
  ]) {
    it(`answers ${method} ${path} with 404 JSON`, async () => {
      // The accept header is that of a browser opening a page. Outside /api such a request may be
      // given the web app, but here the answer has to stay JSON.
      const answer = await t.call(method as string, path as string, {
        headers: { ...DEVICE_HEADERS, accept: 'text/html' },
      });
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /application\/json/);
      assert.equal(typeof answer.json.message, 'string');
    });
  }
});
