import type { AxiosInstance } from 'axios';

import { isAbsent, isJsonObject, JsonTypeError } from '@/core/models/json';
import { unwrapEnvelope } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { ReputationLogModel } from '../models/ReputationLogModel';
import { ProfileMessages } from '../profileMessages';
import { ProfilePaths } from '../profilePaths';
import { ProfileState } from './ProfileState';

export interface ProfileNotifierDeps {
  readonly http: AxiosInstance;
  /**
   * Calls the listener whenever the signed-in user leaves (a sign-out or an ended session); the
   * notifier then forgets the history, so one user's never shows to the next one. Returns the
   * unsubscribe function.
   */
  readonly onUserLeft?: (listener: () => void) => () => void;
}

/**
 * Loads the signed-in user's reputation history. A load never throws: every failure becomes
 * the one message in `error`, and the list of the previous load stays.
 */
export class ProfileNotifier extends Notifier<ProfileState> {
  private readonly http: AxiosInstance;
  private readonly userLeftSubscription: () => void;
  /** Raised by every load and by `clear()`: an answer lands only if nothing started after it. */
  private generation = 0;

  constructor(deps: ProfileNotifierDeps) {
    super(ProfileState.initial());
    this.http = deps.http;
    this.userLeftSubscription = deps.onUserLeft?.(() => this.clear()) ?? (() => undefined);
  }

  async loadReputationLogs(): Promise<void> {
    const generation = ++this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const response = await this.http.get(ProfilePaths.reputationLogs);
      const logs = readReputationLogs(response.data);
      if (generation === this.generation) this.state = ProfileState.loaded(logs);
    } catch {
      if (generation === this.generation) {
        this.state = this.state.copyWith({
          isLoading: false,
          error: ProfileMessages.history.loadFailed,
        });
      }
    }
  }

  /** Back to the empty initial state; answers of loads already running are dropped. */
  clear(): void {
    this.generation += 1;
    this.state = ProfileState.initial();
  }

  override dispose(): void {
    this.userLeftSubscription();
    super.dispose();
  }
}

/**
 * The history in an answer body: the payload (envelope rule), its `items` when it is an object,
 * nothing for null. The body must be a JSON object and every entry a JSON object.
 */
function readReputationLogs(body: unknown): ReputationLogModel[] {
  const payload = unwrapEnvelope(body);
  const list = isJsonObject(payload) ? payload.items : payload;
  if (isAbsent(list)) return [];
  if (!Array.isArray(list)) throw new JsonTypeError('items must be an array.');
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new JsonTypeError('Each history entry must be an object.');
    return ReputationLogModel.fromJson(entry);
  });
}
