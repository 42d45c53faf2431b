/*
 * Checks how failed sign-ins are counted and refused, first over HTTP against a running server and
 * then on the limiter class itself with a hand-driven clock. The server keeps its counts between
 * requests, so a reset runs before each test; without it, failures from one test would throttle
 * the next. The helpers make failed attempts one after another and recognise a throttled answer.
 * The default limit the tests rely on is five failures within 15 minutes, and the last group
 * changes it through the control endpoint.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AttemptLimiter } from '../src/state/attempt-limiter.js';
import {
  DEV_PASSWORD,
  sleep,
  startTestServer,
  type Answer,
  type TestServer,
} from './support/client.js';

const WRONG_CREDENTIALS = 'البريد الإلكتروني أو رقم الهاتف أو كلمة المرور غير صحيحة';
const TOO_MANY = 'تجاوزت عدد محاولات الدخول المسموح بها. يرجى الانتظار قليلًا ثم المحاولة مجددًا.';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

const login = (identifier: string, password = 'wrong-password') =>
  t.api('POST', '/auth/login', { body: { identifier, password } });

/**
 * Runs in sequence and demands 401 each time, so it also proves that the limit had not been
 * reached during these attempts.
 */
async function failTimes(identifiers: string[]): Promise<void> {
  for (const identifier of identifiers) {
    assert.equal((await login(identifier)).status, 401, identifier);
  }
}

/**
 * The default maximum of 900 seconds is the 15-minute window. A missing Retry-After header becomes
 * NaN, which fails both comparisons, so the header is required as well as its range.
 */
function assertThrottled(answer: Answer, maxSeconds = 900) {
  assert.equal(answer.status, 429, answer.text);
  assert.equal(answer.json.message, TOO_MANY);
  assert.equal(typeof answer.json.detail, 'string');
  const retryAfter = Number(answer.headers['retry-after']);
  assert.ok(retryAfter >= 1 && retryAfter <= maxSeconds, `Retry-After ${retryAfter}`);
}

describe('failed sign-ins for one account', () => {
  it('refuse the sixth attempt within 15 minutes, the right password too, whatever form the identifier takes', async () => {
    // Five spellings of one account: e-mail, the same with spaces and capitals, local phone
    // number, international number with spaces, and Arabic-Indic digits. They must add up to a
    // single count of five, or the next attempt would not be throttled.
    await failTimes([
      'sara@nawraq.test',
      '  SARA@Nawraq.TEST ',
      '771234567',
      '+967 77 123 4567',
      '٧٧١٢٣٤٥٦٧',
    ]);
    // The correct password is used on purpose: once the limit is reached, it must not open the
    // account or reveal that it was right.
    assertThrottled(await login('sara@nawraq.test', DEV_PASSWORD));
    assertThrottled(await login('00967771234567', DEV_PASSWORD));
    assert.equal((await login('omar@nawraq.test', DEV_PASSWORD)).status, 200, 'others sign in');
  });

  it('limit unknown identifiers alike, so the answer tells nothing about accounts', async () => {
    await failTimes(Array.from({ length: 5 }, () => 'Nobody@Nawraq.test'));
    // Differs from the five earlier attempts in letter case, so identifiers without an account
    // must be normalised before counting too.
    assertThrottled(await login('nobody@nawraq.test'));
    await failTimes(['779999999']);
  });

  it('start again from zero after a successful sign-in', async () => {
    // Four failures stay one below the limit. If the successful sign-in did not clear them, the
    // second round of four would run into 429 and failTimes would fail.
    await failTimes(Array.from({ length: 4 }, () => 'omar@nawraq.test'));
    assert.equal((await login('omar@nawraq.test', DEV_PASSWORD)).status, 200);
    await failTimes(Array.from({ length: 4 }, () => 'omar@nawraq.test'));
    assert.equal((await login('omar@nawraq.test', DEV_PASSWORD)).status, 200);
  });

  it('cannot slip past the limit by arriving at the same time', async () => {
    // Eight parallel attempts must split into exactly five 401s and three 429s. A server that
    // counted a failure only after checking the password could let more than five through, because
    // the checks overlap.
    const answers = await Promise.all(Array.from({ length: 8 }, () => login('sara@nawraq.test')));
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429]);
    for (const answer of answers.filter(({ status }) => status === 401))
      assert.equal(answer.json.message, WRONG_CREDENTIALS);
  });

  it('count with the wrong current passwords of a password change, and share their limit', async () => {
    // The sign-in comes before the failures because a successful one clears the count.
    const { accessToken } = await t.login('sara@nawraq.test');
    const changeWith = (currentPassword: string) =>
      t.api('POST', '/auth/request-password-change', {
        body: { currentPassword },
        token: accessToken,
      });
    // Three failed sign-ins and the two wrong current passwords below make five, so the sixth
    // attempt is refused on both routes. A wrong current password answers 400, not the 401 of a
    // failed sign-in.
    await failTimes(['sara@nawraq.test', '771234567', 'sara@nawraq.test']);
    for (const attempt of [1, 2]) {
      const wrong = await changeWith(`wrong-${attempt}`);
      assert.equal(wrong.status, 400, wrong.text);
      assert.equal(wrong.json.message, 'كلمة المرور الحالية غير صحيحة');
    }
    assertThrottled(await changeWith(DEV_PASSWORD));
    assertThrottled(await login('sara@nawraq.test', DEV_PASSWORD));
    assert.equal((await login('omar@nawraq.test', DEV_PASSWORD)).status, 200, 'others sign in');
  });

  it('start again from zero after a right current password', async () => {
    const { accessToken } = await t.login('omar@nawraq.test');
    await failTimes(Array.from({ length: 4 }, () => 'omar@nawraq.test'));
    // The right current password comes as the fifth attempt and must clear the four before it;
    // otherwise the next four could not all answer 401.
    const changed = await t.api('POST', '/auth/request-password-change', {
      body: { currentPassword: DEV_PASSWORD },
      token: accessToken,
    });
    assert.equal(changed.status, 200, changed.text);
    await failTimes(Array.from({ length: 4 }, () => 'omar@nawraq.test'));
    assert.equal((await login('omar@nawraq.test', DEV_PASSWORD)).status, 200);
  });

  it('are forgotten on reset', async () => {
    await failTimes(Array.from({ length: 5 }, () => 'sara@nawraq.test'));
    assertThrottled(await login('sara@nawraq.test', DEV_PASSWORD));
    await t.call('POST', '/__control/reset');
    assert.equal((await login('sara@nawraq.test', DEV_PASSWORD)).status, 200);
  });
});

describe('the window of counted attempts', () => {
  it('slides: Retry-After runs to the oldest attempt, which then frees one place', () => {
    let now = 0;
    // The clock is injected in milliseconds, while the window is given in seconds. admit() returns
    // null when it lets an attempt in, or else the seconds to wait.
    const limiter = new AttemptLimiter(() => now);
    assert.equal(limiter.admit('k', 2, 60), null);
    now = 20_000;
    assert.equal(limiter.admit('k', 2, 60), null);
    now = 30_000;
    // The oldest attempt, at 0, leaves the window at 60 s, so at 30 s the wait is 30. This refused
    // attempt must not be counted, or the key would still be full at 60.001 s.
    assert.equal(limiter.admit('k', 2, 60), 30);
    assert.equal(limiter.admit('other', 2, 60), null, 'keys count apart');
    now = 60_001;
    assert.equal(limiter.admit('k', 2, 60), null);
    // The attempts at 20 s and 60.001 s now fill the window. The older leaves at 80 s, 19.999 s
    // away, which is rounded up to 20.
    assert.equal(limiter.admit('k', 2, 60), 20);
    limiter.forget('k');
    assert.equal(limiter.admit('k', 2, 60), null);
  });
});

describe('throttle settings', () => {
  it('take a count and a window from the test control, until reset', async () => {
    const changed = await t.call('POST', '/__control/settings', {
      body: { loginFailureLimit: 2, loginFailureWindowSeconds: 1 },
    });
    assert.equal(changed.status, 200, changed.text);
    assert.equal(changed.json.loginFailureLimit, 2);

    await failTimes(['sara@nawraq.test', 'sara@nawraq.test']);
    // With a one-second window the wait can only be 1. The two failures and this attempt must all
    // fall within that second.
    assertThrottled(await login('sara@nawraq.test', DEV_PASSWORD), 1);
    // Slightly longer than the window, so that both failures have expired.
    await sleep(1100);
    assert.equal((await login('sara@nawraq.test', DEV_PASSWORD)).status, 200, 'window passed');

    await t.call('POST', '/__control/reset');
    // Five 401s in a row show that the reset brought back the default limit; a limit of 2 would
    // refuse the third.
    await failTimes(Array.from({ length: 5 }, () => 'sara@nawraq.test'));
    assertThrottled(await login('sara@nawraq.test'));
  });

  it('refuse a count or a window below one', async () => {
    // Sent as separate bodies so that one bad value can't hide the acceptance of the other.
    for (const body of [{ loginFailureLimit: 0 }, { loginFailureWindowSeconds: 0.5 }]) {
      const answer = await t.call('POST', '/__control/settings', { body });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});
