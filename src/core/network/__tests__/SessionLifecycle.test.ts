/** @jest-environment node */
import { SessionLifecycle } from '@/core/network/SessionLifecycle';

/**
 * Resolves in a later timer task, once the promise callbacks already queued have run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SessionLifecycle', () => {
  it('delivers an expiry after the step that raised it, to every listener still subscribed', async () => {
    const lifecycle = new SessionLifecycle();
    const heard: string[] = [];
    lifecycle.onExpired(() => heard.push('a'));
    const stopB = lifecycle.onExpired(() => heard.push('b'));

    lifecycle.notifyExpired();
    expect(heard).toEqual([]);
    await nextTask();
    expect(heard).toEqual(['a', 'b']);

    stopB();
    // Two notices raised in one step are not merged: the remaining listener hears both, which
    // gives the two trailing 'a' entries.
    lifecycle.notifyExpired();
    lifecycle.notifyExpired();
    await nextTask();
    expect(heard).toEqual(['a', 'b', 'a', 'a']);
  });
});
