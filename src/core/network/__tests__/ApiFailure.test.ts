/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { ApiFailure, type ApiFailureKind } from '@/core/network/ApiFailure';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { rejectionOf } from '@/testing/rejectionOf';

const FALLBACK = 'تعذر تحميل البيانات';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Routes belong to a single test; `/probe` is given a different answer in nearly every one.
afterEach(() => server.reset());

/** The app's real client for a guest, pointed at `baseUrl`. */
function guestClient(baseUrl = server.baseUrl) {
  // The store starts empty, so no bearer is sent and a 401 reaches the caller without a renewal in
  // between. The 401 row of the table below depends on that.
  return new ApiClient({
    baseUrl,
    storage: new SecureStorage(new MemoryKeyValueStore()),
    sessionLifecycle: new SessionLifecycle(),
  }).http;
}

/** One failed GET through the real client, without the safe-read repetition. */
function failedRead(http = guestClient(), options: Parameters<typeof http.get>[1] = {}) {
  // Without the flag a 5xx answer or a lost connection would be requested a second time after a
  // pause. `extra` comes after the spread, so an `extra` passed in `options` is replaced, not
  // merged.
  return rejectionOf(http.get('/probe', { ...options, extra: { nawraqSkipSafeReadRetry: true } }));
}

// The status alone picks the kind and the body alone picks the message. So 409 stays a conflict
// even when its message is the number 42 and the text falls back.
describe('ApiFailure.fromHttpFailure on answers outside 2xx', () => {
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  const doctype =
    '<!DOCTYPE html>\n<html><head><title>Error</title></head><body>oops</body></html>';

  // Each row holds a name, the server's answer, the expected kind and the expected message. 400
  // and 422 are validation, 401, 403 and 409 have kinds of their own, other statuses below 500 are
  // unknown, and 500 upwards is server. A text `message` is trimmed and used unless it is blank or
  // begins with markup. `error` is consulted only when `message` is absent or null, so an empty
  // string still blocks it.
  it.each<[string, Answer, ApiFailureKind, string]>([
    [
      '400 with a message',
      { status: 400, body: { message: 'رقم الهاتف غير صالح' } },
      'validation',
      'رقم الهاتف غير صالح',
    ],
    [
      '422 with blanks around the message',
      { status: 422, body: { message: '  الاسم مطلوب \n' } },
      'validation',
      'الاسم مطلوب',
    ],
    [
      '401 with only an error member',
      { status: 401, body: { error: 'Token expired' } },
      'unauthorized',
      'Token expired',
    ],
    ['403 without a message', { status: 403, body: {} }, 'forbidden', FALLBACK],
    [
      '409 with a message',
      { status: 409, body: { message: 'Already rated' } },
      'conflict',
      'Already rated',
    ],
    ['404 with a message', { status: 404, body: { message: 'Not found' } }, 'unknown', 'Not found'],
    ['418, another status below 500', { status: 418, body: {} }, 'unknown', FALLBACK],
    ['500 without a body', { status: 500 }, 'server', FALLBACK],
    [
      '503 with a message',
      { status: 503, body: { message: 'Maintenance' } },
      'server',
      'Maintenance',
    ],
    [
      'a list as message: fallback, error not consulted',
      {
        status: 422,
        body: { message: ['name is required', 'city is required'], error: 'Validation' },
      },
      'validation',
      FALLBACK,
    ],
    [
      'a null message: error used',
      { status: 400, body: { message: null, error: ' Bad input ' } },
      'validation',
      'Bad input',
    ],
    [
      'an empty message: fallback',
      { status: 400, body: { message: '', error: 'Bad input' } },
      'validation',
      FALLBACK,
    ],
    [
      'a blank message: fallback',
      { status: 400, body: { message: ' \t ' } },
      'validation',
      FALLBACK,
    ],
    ['a number as message', { status: 409, body: { message: 42 } }, 'conflict', FALLBACK],
    [
      'a JSON list as body',
      { status: 400, body: [{ message: 'inside a list' }] },
      'validation',
      FALLBACK,
    ],
    ['an HTML page', { status: 502, body: html, contentType: 'text/html' }, 'server', FALLBACK],
    [
      'a DOCTYPE page',
      { status: 502, body: doctype, contentType: 'text/html' },
      'server',
      FALLBACK,
    ],
    [
      'a plain-text 503',
      { status: 503, body: '  Service Unavailable \n' },
      'server',
      'Service Unavailable',
    ],
    ['a blank text body', { status: 500, body: '   ' }, 'server', FALLBACK],
    [
      'an upper-case HTML page',
      { status: 502, body: '  <HTML><BODY>Bad Gateway</BODY></HTML>', contentType: 'text/html' },
      'server',
      FALLBACK,
    ],
    [
      'an XML fault as text',
      { status: 500, body: '<?xml version="1.0"?><fault>x</fault>', contentType: 'text/xml' },
      'server',
      FALLBACK,
    ],
    [
      'markup inside the message member',
      { status: 400, body: { message: ' <h1>Bad Request</h1>' } },
      'validation',
      FALLBACK,
    ],
    [
      'a message that only mentions a tag later on',
      { status: 400, body: { message: 'الحقل <name> مطلوب' } },
      'validation',
      'الحقل <name> مطلوب',
    ],
  ])('%s', async (_name, answer, kind, message) => {
    server.route('GET', '/probe', answer);
    // The table's 401 and 5xx answers must each arrive as a single failure, which the guest client
    // and the skipped repetition ensure.
    const failure = ApiFailure.fromHttpFailure(await failedRead(), FALLBACK);
    expect(failure).toEqual(expect.objectContaining({ kind, message }));
  });
});

describe('ApiFailure.fromHttpFailure without an answer', () => {
  it('classifies a time-out as timeout with the fallback message', async () => {
    // The answer is due after 500 ms but the client gives up after 50, so the text "too late"
    // never arrives and the fallback has to be used.
    server.route('GET', '/probe', { delayMs: 500, body: { message: 'too late' } });
    const failure = await failedRead(guestClient(), { timeout: 50 });
    expect(ApiFailure.fromHttpFailure(failure, FALLBACK)).toEqual(
      expect.objectContaining({ kind: 'timeout', message: FALLBACK }),
    );
  });

  it('classifies a refused connection as noInternet', async () => {
    // Starting a server and stopping it again yields an address on which nothing listens any more.
    // The URL is read while the server is still running, and the shared server stays untouched.
    const closed = await new LoopbackServer().start();
    const closedUrl = closed.baseUrl;
    await closed.stop();
    const failure = await failedRead(guestClient(closedUrl));
    expect(ApiFailure.fromHttpFailure(failure, FALLBACK)).toEqual(
      expect.objectContaining({ kind: 'noInternet', message: FALLBACK }),
    );
  });

  it('classifies a dropped connection as noInternet', async () => {
    // Here a server does accept the request but gives no answer. With no status to judge by, the
    // result must match that of a refused connection.
    server.route('GET', '/probe', { drop: true });
    expect(ApiFailure.fromHttpFailure(await failedRead(), FALLBACK)).toEqual(
      expect.objectContaining({ kind: 'noInternet', message: FALLBACK }),
    );
  });

  it('classifies a cancelled request as cancelled', async () => {
    server.route('GET', '/probe', { delayMs: 500, body: {} });
    const controller = new AbortController();
    // The promise is kept rather than awaited here, because the abort still has to be scheduled.
    // At 20 ms it falls well inside the 500 ms delay, so it hits a request that is under way.
    const pending = failedRead(guestClient(), { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect(ApiFailure.fromHttpFailure(await pending, FALLBACK)).toEqual(
      expect.objectContaining({ kind: 'cancelled', message: FALLBACK }),
    );
  });

  // These values never went through the client. The last one carries a status of 500 and a
  // message, yet must not become a server failure: having the shape of an answer is not enough,
  // the value has to be a real failed request.
  it.each<[string, unknown]>([
    ['an Error', new Error('Exception: boom')],
    ['a text', 'boom'],
    ['undefined', undefined],
    ['an object that looks like an answer', { response: { status: 500, data: { message: 'x' } } }],
  ])('classifies %s that is not a failed request as unknown', (_name, error) => {
    expect(ApiFailure.fromHttpFailure(error, FALLBACK)).toEqual(
      expect.objectContaining({ kind: 'unknown', message: FALLBACK }),
    );
  });
});
