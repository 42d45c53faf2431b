import type { AuthNotifier } from './AuthNotifier';

/**
 * Calls `listener` whenever the signed-in user leaves: a sign-out, an ended session, or another
 * account signing in. State that belongs to one user subscribes here to forget it. Returns the
 * unsubscribe function.
 */
export function subscribeUserLeft(auth: AuthNotifier, listener: () => void): () => void {
  return auth.subscribe((state, previous) => {
    if (previous.user && previous.user.id !== state.user?.id) listener();
  });
}
