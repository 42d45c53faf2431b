import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEVICE_HEADERS,
  startTestServer,
  type CallOptions,
  type TestServer,
} from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const visit = {
  eventType: 'PLATFORM_VISIT',
  sessionId: 'device-1',
  institutionId: null,
  sectorCode: null,
  contentReference: null,
};
const { sessionId: _dropped, ...visitWithoutSession } = visit;
const { 'x-device-id': _noId, ...headersWithoutDeviceId } = DEVICE_HEADERS;

describe('requests that do not match the schema', () => {
  const cases: {
    name: string;
    method: string;
    path: string;
    options: CallOptions;
    message: string;
  }[] = [
    {
      name: 'missing identifier',
      method: 'POST',
      path: '/auth/login',
      options: { body: { password: 'x' } },
      message: 'body/identifier is required',
    },
    {
      name: 'password as a number',
      method: 'POST',
      path: '/auth/login',
      options: { body: { identifier: 'sara@nawraq.test', password: 2026 } },
      message: 'body/password must be string',
    },
    {
      name: 'extra key',
      method: 'POST',
      path: '/auth/login',
      options: { body: { identifier: 'a', password: 'b', rememberMe: true } },
      message: 'body/rememberMe is not allowed',
    },
    {
      name: 'no body at all',
      method: 'POST',
      path: '/auth/login',
      options: {},
      message: 'body must be object',
    },
    {
      name: 'body that is a list',
      method: 'POST',
      path: '/auth/login',
      options: { body: [] },
      message: 'body must be object',
    },
    {
      name: 'analytics event without sessionId',
      method: 'POST',
      path: '/analytics/events',
      options: { body: visitWithoutSession },
      message: 'body/sessionId is required',
    },
    {
      name: 'analytics event of an unknown type',
      method: 'POST',
      path: '/analytics/events',
      options: { body: { ...visit, eventType: 'CLICK' } },
      message: 'body/eventType must be equal to one of the allowed values',
    },
    {
      name: 'analytics event with a sector code',
      method: 'POST',
      path: '/analytics/events',
      options: { body: { ...visit, sectorCode: 'HEALTH' } },
      message: 'body/sectorCode must be null',
    },
    {
      name: 'refresh without refreshToken',
      method: 'POST',
      path: '/auth/refresh-token',
      options: { body: { accessToken: 'a' } },
      message: 'body/refreshToken is required',
    },
    {
      name: 'terms acceptance as text',
      method: 'POST',
      path: '/auth/legal/terms-reacceptance',
      options: { body: { hasAcceptedCurrentTerms: 'true' } },
      message: 'body/hasAcceptedCurrentTerms must be boolean',
    },
    {
      name: 'unexpected query parameter',
      method: 'GET',
      path: '/app/configuration?debug=1',
      options: {},
      message: 'querystring/debug is not allowed',
    },
    {
      name: 'missing x-device-id header',
      method: 'POST',
      path: '/auth/login',
      options: { body: { identifier: 'a', password: 'b' }, headers: headersWithoutDeviceId },
      message: 'headers/x-device-id is required',
    },
    {
      name: 'empty x-device-id header',
      method: 'GET',
      path: '/app/configuration',
      options: { headers: { ...DEVICE_HEADERS, 'x-device-id': '' } },
      message: 'headers/x-device-id must NOT have fewer than 1 characters',
    },
  ];
  for (const { name, method, path, options, message } of cases) {
    it(`refuses ${name} with 400 naming the field`, async () => {
      const answer = await t.call(method, `/api${path}`, {
        ...options,
        headers: options.headers ?? { ...DEVICE_HEADERS },
      });
      assert.equal(answer.status, 400, answer.text);
      assert.deepEqual(answer.json, { message });
    });
  }

  it('checks the device headers on the token renewal too', async () => {
    const answer = await t.call('POST', '/api/auth/refresh-token', {
      body: { accessToken: 'a', refreshToken: 'b' },
    });
    assert.equal(answer.status, 400);
    assert.match(answer.json.message, /^headers\/x-device-/);
  });

  it('refuses a body that is not JSON with a JSON error', async () => {
    const answer = await t.api('POST', '/auth/login', {
      rawBody: '{"identifier":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.json.message, 'string');
  });
});

describe('unknown API routes', () => {
  for (const [method, path] of [
    ['GET', '/api/nothing-here'],
    ['POST', '/api/auth/unknown'],
    ['GET', '/api'],
  ]) {
    it(`answers ${method} ${path} with 404 JSON`, async () => {
      const answer = await t.call(method as string, path as string, {
        headers: { ...DEVICE_HEADERS, accept: 'text/html' },
      });
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /application\/json/);
      assert.equal(typeof answer.json.message, 'string');
    });
  }
});
