import type { ReputationLogModel } from '../models/ReputationLogModel';

/**
 * The reputation history of the profile tab. Immutable; a successful load builds a new record,
 * `copyWith` changes only the progress fields.
 */
export class ProfileState {
  private constructor(
    readonly logs: readonly ReputationLogModel[],
    readonly isLoading: boolean,
    readonly error?: string,
    /** A load has succeeded: only then does an empty `logs` mean "no movement". */
    readonly hasLoaded: boolean = false,
  ) {
    Object.freeze(this);
  }

  static initial(): ProfileState {
    return new ProfileState([], false);
  }

  /** The outcome of a successful load: its list, not loading, no error. */
  static loaded(logs: readonly ReputationLogModel[]): ProfileState {
    return new ProfileState(Object.freeze([...logs]), false, undefined, true);
  }

  /** Keeps `logs`; `isLoading` and `error` take the given values (no error clears it). */
  copyWith({ isLoading, error }: { isLoading: boolean; error?: string }): ProfileState {
    return new ProfileState(this.logs, isLoading, error, this.hasLoaded);
  }
}
