/*
 * Follows token pairs through sign-in, renewal, revocation, expiry and logout on a server that is
 * reset before each test. Two probes show what still works: the profile route for an access token
 * and the renewal route for a refresh token. A renewal that succeeds uses up the pair it was
 * given, so tests make it the last check on a pair that should still be valid. Where a second
 * sign-in appears, it shows how far a revocation reaches.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { sleep, startTestServer, type TestServer, type Tokens } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The counts expected from the control routes, such as 2 revoked after two sign-ins, hold only if
// no session is left from an earlier test.
beforeEach(() => t.call('POST', '/__control/reset'));

/**
 * Sends the pair in the body without a bearer header, and returns the answer whatever its status,
 * so that refusals can be asserted.
 */
const refresh = (tokens: Pick<Tokens, 'accessToken' | 'refreshToken'>) =>
  t.api('POST', '/auth/refresh-token', {
    body: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  });
const profile = (accessToken: string) => t.api('GET', '/account/profile', { token: accessToken });

/**
 * A refusal is a 401 with a message that is not empty; its wording is left open.
 */
function assertRefused(answer: { status: number; json: any }) {
  assert.equal(answer.status, 401);
  assert.equal(typeof answer.json.message, 'string');
  assert.ok(answer.json.message.length > 0);
}

describe('token renewal', () => {
  it('rotates the pair; the used refresh token and the old access token stop working', async () => {
    const first = await t.login('sara@nawraq.test');
    const renewed = await refresh(first);
    assert.equal(renewed.status, 200, renewed.text);
    const second: Tokens = renewed.json.data;
    assert.notEqual(second.accessToken, first.accessToken);
    assert.notEqual(second.refreshToken, first.refreshToken);
    // The lifetime is in seconds, so 900 is a quarter of an hour.
    assert.equal(second.expiresIn, 900);

    // This token is refused long before its 900 seconds are over, so renewal itself must have
    // ended it.
    assertRefused(await profile(first.accessToken));
    assert.equal((await profile(second.accessToken)).status, 200);
    assert.equal((await refresh(second)).status, 200);
  });

  it('needs no bearer header and accepts an expired access token', async () => {
    await t.call('POST', '/__control/settings', { body: { accessTokenTtlSeconds: 1 } });
    const tokens = await t.login('omar@nawraq.test');
    // Waits 100 ms beyond the lifetime of one second set above.
    await sleep(1100);
    // Proves that the token has expired; without this check, the renewal below would say nothing
    // about expired tokens.
    assertRefused(await profile(tokens.accessToken));
    const renewed = await refresh(tokens);
    assert.equal(renewed.status, 200, renewed.text);
    assert.equal((await profile(renewed.json.data.accessToken)).status, 200);
  });

  it('refuses a pair whose access token belongs to another session', async () => {
    const sara = await t.login('sara@nawraq.test');
    const omar = await t.login('omar@nawraq.test');
    // Both tokens are valid within their own pairs, so only the mismatch can cause the refusal.
    assertRefused(
      await refresh({ accessToken: omar.accessToken, refreshToken: sara.refreshToken }),
    );
    // The refused attempt did not consume Sara's refresh token.
    assert.equal((await refresh(sara)).status, 200);
  });

  describe('a refresh token used again after its rotation', () => {
    // Each case presents the first, already rotated refresh token once more.
    const reuses: [string, (first: Tokens, latest: Tokens) => Tokens][] = [
      ['with its own access token', (first) => first],
      [
        'with the latest access token',
        (first, latest) => ({ ...latest, refreshToken: first.refreshToken }),
      ],
    ];
    for (const [name, reused] of reuses) {
      it(`${name} revokes every token of that sign-in`, async () => {
        const first = await t.login('sara@nawraq.test');
        // A separate sign-in of the same user, to show that revocation follows the sign-in and not
        // the user.
        const bystander = await t.login('sara@nawraq.test');
        // Two renewals make the chain first, second, latest, in which only the latest pair is
        // still usable.
        const second: Tokens = (await refresh(first)).json.data;
        const latest: Tokens = (await refresh(second)).json.data;

        assertRefused(await refresh(reused(first, latest)));

        // The latest pair was never used, so its refusal is the proof of the revocation. The
        // second had been used up by its own renewal and would be refused in any case.
        assertRefused(await refresh(latest));
        assertRefused(await refresh(second));
        assertRefused(await profile(latest.accessToken));
        assert.equal((await profile(bystander.accessToken)).status, 200, 'other sign-ins stay');
        assert.equal((await refresh(bystander)).status, 200);
      });
    }

    it('keeps the family revoked when the stolen token comes back again', async () => {
      const first = await t.login('omar@nawraq.test');
      const second: Tokens = (await refresh(first)).json.data;
      assertRefused(await refresh(first));
      // Presenting the used token once more must be refused again and must not bring the family
      // back; the unused second pair shows this below.
      assertRefused(await refresh(first));
      assertRefused(await refresh(second));
      const again = await t.login('omar@nawraq.test');
      assert.equal((await refresh(again)).status, 200, 'a new sign-in starts a new family');
    });
  });

  it('refuses unknown refresh tokens', async () => {
    assertRefused(await refresh({ accessToken: 'unknown', refreshToken: 'unknown' }));
  });
});

describe('revocation and expiry through the control routes', () => {
  it('revokes the refresh tokens of one user only', async () => {
    const sara = await t.login('sara@nawraq.test');
    const omar = await t.login('omar@nawraq.test');
    // The e-mail is written in another case than at sign-in and must still find the user.
    const revoked = await t.call('POST', '/__control/revoke-refresh-tokens', {
      body: { email: 'SARA@nawraq.test' },
    });
    assert.deepEqual(revoked.json, { revoked: 1 });
    assertRefused(await refresh(sara));
    assert.equal(
      (await profile(sara.accessToken)).status,
      200,
      'the access token lives on until it expires',
    );
    assert.equal((await refresh(omar)).status, 200);
  });

  it('revokes every refresh token without a body', async () => {
    const sara = await t.login('sara@nawraq.test');
    const omar = await t.login('omar@nawraq.test');
    const revoked = await t.call('POST', '/__control/revoke-refresh-tokens');
    // Without an e-mail the call covers all users, so the two sign-ins give 2.
    assert.deepEqual(revoked.json, { revoked: 2 });
    assertRefused(await refresh(sara));
    assertRefused(await refresh(omar));
  });

  it('expires access tokens at once, leaving renewal possible', async () => {
    const sara = await t.login('sara@nawraq.test');
    const expired = await t.call('POST', '/__control/expire-access-tokens', {
      body: { email: 'sara@nawraq.test' },
    });
    assert.deepEqual(expired.json, { expired: 1 });
    // Expiry ends only the access token, the reverse of the revocation above, which ends only the
    // refresh token.
    assertRefused(await profile(sara.accessToken));
    assert.equal((await refresh(sara)).status, 200);
  });

  it('answers 404 for an unknown e-mail', async () => {
    const answer = await t.call('POST', '/__control/revoke-refresh-tokens', {
      body: { email: 'ghost@nawraq.test' },
    });
    assert.equal(answer.status, 404);
  });
});

describe('bearer checks and logout', () => {
  it('refuses the profile without, with a malformed and with an unknown bearer', async () => {
    const variants: Record<string, string>[] = [
      {},
      { authorization: 'Basic abc' },
      { authorization: 'Bearer not-a-token' },
    ];
    // The headers are passed directly instead of through the token option, which would put "Bearer
    // " in front; the empty record sends no authorization at all.
    for (const headers of variants) {
      assertRefused(await t.api('GET', '/account/profile', { headers }));
    }
  });

  it('refuses an access token after its lifetime', async () => {
    // A server of its own keeps the short lifetime away from the shared one. The finally block
    // closes it even when an assertion throws, since a listening server would keep the process
    // running.
    const short = await startTestServer({ accessTokenTtlSeconds: 1 });
    try {
      const tokens = await short.login('sara@nawraq.test');
      assert.equal(tokens.expiresIn, 1);
      // Has to run within a second of the sign-in. The profile helper cannot be used here, as it
      // calls the shared server.
      assert.equal(
        (await short.api('GET', '/account/profile', { token: tokens.accessToken })).status,
        200,
      );
      await sleep(1100);
      const late = await short.api('GET', '/account/profile', { token: tokens.accessToken });
      assertRefused(late);
    } finally {
      await short.close();
    }
  });

  it('ends the session of the bearer', async () => {
    const tokens = await t.login('sara@nawraq.test');
    const other = await t.login('sara@nawraq.test');
    const answer = await t.api('POST', '/auth/logout', { token: tokens.accessToken });
    assert.deepEqual(answer.json, { data: { success: true } });
    assertRefused(await profile(tokens.accessToken));
    // Logout was given only the access token, yet the refresh token of the same sign-in must stop
    // working too.
    assertRefused(await refresh(tokens));
    assert.equal((await profile(other.accessToken)).status, 200, 'other sessions stay');
  });

  it('never fails for a missing, unknown or expired bearer', async () => {
    const tokens = await t.login('sara@nawraq.test');
    await t.call('POST', '/__control/expire-access-tokens');
    // An undefined token sends no authorization header. All three cases must get the same answer
    // as a real logout.
    for (const token of [undefined, 'unknown-token', tokens.accessToken]) {
      const answer = await t.api('POST', '/auth/logout', { token });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, { data: { success: true } });
    }
    // Expiry alone leaves renewal possible, as tested above, so this refusal shows that logout
    // with the expired token still ended its session.
    assertRefused(await refresh(tokens));
  });

  it('accepts a logout sent with a JSON content type and an empty body', async () => {
    // An empty rawBody still counts as given, so the helper sends it as is and does not encode a
    // body. Empty text is not valid JSON, so strict parsing by content type would refuse this
    // call.
    const answer = await t.api('POST', '/auth/logout', {
      rawBody: '',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 200, answer.text);
  });
});
