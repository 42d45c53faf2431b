import { createStore, type StoreApi } from 'zustand/vanilla';

type Listener<S> = (state: S, previous: S) => void;

/**
 * Holds one immutable state record. Every assignment to `state` replaces the record and notifies
 * every watcher, whether or not anything changed; watchers that care about one field select it.
 */
export abstract class Notifier<S> {
  private readonly store: StoreApi<{ readonly value: S }>;
  private disposed = false;

  protected constructor(initialState: S) {
    this.store = createStore(() => ({ value: initialState }));
  }

  get state(): S {
    return this.store.getState().value;
  }

  /** Replaces the state record; ignored once the notifier has been disposed. */
  protected set state(next: S) {
    if (this.disposed) return;
    // A fresh wrapper object each time, so the store always notifies.
    this.store.setState({ value: next }, true);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: Listener<S>): () => void {
    return this.store.subscribe((current, previous) => listener(current.value, previous.value));
  }

  /** Releases the notifier's own resources; subclasses extend it and call super. */
  dispose(): void {
    this.disposed = true;
  }
}
