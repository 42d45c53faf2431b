import type { AxiosInstance } from 'axios';

import { isAbsent, isJsonObject, JsonTypeError } from '@/core/models/json';
import { unwrapEnvelope } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { ProfileState } from '../models/ProfileState';
import { ReputationLogModel } from '../models/ReputationLogModel';

export const REPUTATION_LOGS_FAILED = 'فشل تحميل سجل النقاط والسمعة';

/** Subscribes to the end of a user's session; returns the unsubscribe function. */
export type SessionEndSource = (onSessionEnd: () => void) => () => void;

/**
 * Loads the signed-in user's reputation history. A load never throws: every failure becomes
 * the one message in `error`, and the list of the previous load stays.
 */
export class ProfileNotifier extends Notifier<ProfileState> {
  /** Counts loads and resets; an answer lands only when nothing started after its load. */
  private generation = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly http: AxiosInstance,
    sessionEnds: SessionEndSource = () => () => {},
  ) {
    super(ProfileState.initial());
    // One user's history must never show to the next one.
    this.unsubscribe = sessionEnds(() => this.reset());
  }

  async loadReputationLogs(): Promise<void> {
    const generation = ++this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const response = await this.http.get('/account/reputation-logs');
      const logs = readReputationLogs(response.data);
      if (generation === this.generation) this.state = ProfileState.loaded(logs);
    } catch {
      if (generation === this.generation) {
        this.state = this.state.copyWith({ isLoading: false, error: REPUTATION_LOGS_FAILED });
      }
    }
  }

  /** Back to the empty initial state; answers of loads already running are dropped. */
  reset(): void {
    this.generation += 1;
    this.state = ProfileState.initial();
  }

  override dispose(): void {
    this.unsubscribe();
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
