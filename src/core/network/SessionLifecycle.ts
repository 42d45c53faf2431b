type ExpiryListener = () => void;

/**
 * The app-wide channel on which the authentication hook announces that the session has ended.
 * Listeners are called after the step that raised the event has finished.
 */
export class SessionLifecycle {
  private readonly listeners = new Set<ExpiryListener>();
  private closed = false;

  notifyExpired(): void {
    if (this.closed) return;
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  onExpired(listener: ExpiryListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
