/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { isUnknownOutcome, unknownOutcomeMessage } from '@/core/network/unknownOutcome';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { rejectionOf } from '@/testing/rejectionOf';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The tests register different answers for the same POST /ratings, so the server is reset between
// them.
afterEach(() => server.reset());

/**
 * A function, not a constant, so that server.baseUrl is read inside a test, after beforeAll has
 * started the server.
 */
function client() {
  return new ApiClient({
    baseUrl: server.baseUrl,
    storage: new SecureStorage(new MemoryKeyValueStore()),
    sessionLifecycle: new SessionLifecycle(),
    // Long enough for an answer on a loaded machine; the answer that never starts waits it out.
    timeoutMs: 2_000,
  }).http;
}

describe('isUnknownOutcome of a failed write', () => {
  // What decides is whether an answer came. With none, the write may or may not have been carried
  // out; a 500, a 400 or even an HTML 502 is an answer, so the outcome counts as known. The 5,000
  // ms delay outlasts the client's 2,000 ms limit.
  it.each<[string, boolean, Answer]>([
    ['no answer before the time-out', true, { status: 201, body: {}, delayMs: 5_000 }],
    ['the connection dropped while waiting', true, { drop: true }],
    ['a server error', false, { status: 500, body: { message: 'خطأ' } }],
    ['a refusal', false, { status: 400, body: { message: 'مرفوض' } }],
    ['an HTML error page', false, { status: 502, body: '<html></html>', contentType: 'text/html' }],
  ])('%s → %s', async (_name, expected, answer) => {
    server.route('POST', '/ratings', answer);
    const failure = await rejectionOf(client().post('/ratings', { score: 5 }));
    expect(isUnknownOutcome(failure)).toBe(expected);
  });

  it('is false for anything that is not a failed request, and for a cancel', async () => {
    server.route('POST', '/ratings', { status: 201, body: {}, delayMs: 5_000 });
    const controller = new AbortController();
    // Wrapped before the abort, so the rejection already has a handler when it arrives.
    const pending = rejectionOf(client().post('/ratings', {}, { signal: controller.signal }));
    controller.abort();
    // No answer came here either, but a cancel by the caller is kept apart from a lost answer.
    expect(isUnknownOutcome(await pending)).toBe(false);
    expect(isUnknownOutcome(new Error('boom'))).toBe(false);
    expect(isUnknownOutcome(undefined)).toBe(false);
  });

  it('names what may have been saved', () => {
    // Anchored at the start only, so the message may go on after the inserted words.
    expect(unknownOutcomeMessage('تقييمك')).toMatch(/^لم يصل رد الخادم؛ ربما تم حفظ تقييمك/);
  });
});
