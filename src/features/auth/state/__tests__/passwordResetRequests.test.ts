/** @jest-environment node */
import { requestResetCode, resetPassword } from '@/features/auth/state/passwordResetRequests';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { loopbackHttpClient } from '@/testing/loopbackHttpClient';

/**
 * Paths and texts are spelled out instead of imported from the app's constants, so an accidental
 * change to a constant makes these tests fail.
 */
const FORGOT_PATH = '/api/auth/forgot-password';
const RESET_PATH = '/api/auth/reset-password';
const REQUEST_FAILED = 'تعذر طلب رمز التحقق.';
const RESET_FAILED = 'فشل إعادة تعيين كلمة المرور.';

let server: LoopbackServer;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
afterEach(() => server.reset());

describe('requestResetCode', () => {
  it('sends the identifier as given', async () => {
    server.route('POST', FORGOT_PATH, { body: { data: { challengeId: 'c-1' } } });

    await requestResetCode(loopbackHttpClient(server), 'huda@example.com');

    // Comparing the whole list also proves that exactly one request went out.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', FORGOT_PATH, { identifier: 'huda@example.com' }],
    ]);
  });

  // Each row pairs a server answer with the complete result. The body `[1]` is a successful
  // response, but it fails the object check; the TypeError thrown there is caught inside
  // requestResetCode and becomes the fallback message. With `data: null` the request still counts
  // as successful, only without a challenge.
  it.each<[string, Answer, Awaited<ReturnType<typeof requestResetCode>>]>([
    [
      'the challenge of the envelope',
      { body: { data: { challengeId: 'c-1' } } },
      { challengeId: 'c-1' },
    ],
    ['the challenge of a bare body', { body: { challengeId: 'c-2' } }, { challengeId: 'c-2' }],
    [
      'no challenge when the envelope holds none',
      { body: { data: null } },
      { challengeId: undefined },
    ],
    [
      'the fallback for a body that is not an object',
      { body: [1] },
      { errorMessage: REQUEST_FAILED },
    ],
    [
      "the server's own text for a refusal",
      { status: 404, body: { message: 'لا يوجد حساب بهذا المعرف' } },
      { errorMessage: 'لا يوجد حساب بهذا المعرف' },
    ],
    [
      'the fallback for a refusal without text',
      { status: 500, body: {} },
      { errorMessage: REQUEST_FAILED },
    ],
  ])('answers %s', async (_case, answer, expected) => {
    server.route('POST', FORGOT_PATH, answer);

    // Refusals are expected to resolve as well: callers tell failure by `errorMessage`, not by a
    // rejected promise.
    await expect(requestResetCode(loopbackHttpClient(server), 'huda@example.com')).resolves.toEqual(
      expected,
    );
  });
});

describe('resetPassword', () => {
  // JSON leaves out undefined members, so resetPassword turns a missing challenge into null; the
  // second row checks that the field still arrives at the server.
  it.each<[string, string | undefined, string | null]>([
    ['the challenge', 'c-1', 'c-1'],
    ['null without a challenge', undefined, null],
  ])('sends %s with the code and the new password', async (_case, challengeId, sent) => {
    server.route('POST', RESET_PATH, { body: { success: true } });

    // Undefined is the success value here, and the response body plays no part in it.
    await expect(
      resetPassword(loopbackHttpClient(server), {
        challengeId,
        otpCode: '123456',
        newPassword: 'secret1',
      }),
    ).resolves.toBeUndefined();

    expect(server.requests.map((r) => r.body)).toEqual([
      { challengeId: sent, otpCode: '123456', newPassword: 'secret1' },
    ]);
  });

  // An HTML error page carries no `message` member, so the second row ends in the fallback text.
  it.each<[string, Answer, string]>([
    [
      "the server's own text",
      { status: 400, body: { message: 'رمز التحقق غير صحيح' } },
      'رمز التحقق غير صحيح',
    ],
    ['the fallback without one', { status: 500, body: '<html></html>' }, RESET_FAILED],
  ])('answers %s for a refusal', async (_case, answer, expected) => {
    server.route('POST', RESET_PATH, answer);

    // The message is the resolved value itself, so a caller that ignores the result would miss the
    // failure.
    await expect(
      resetPassword(loopbackHttpClient(server), {
        challengeId: 'c-1',
        otpCode: '123456',
        newPassword: 'secret1',
      }),
    ).resolves.toBe(expected);
  });
});
