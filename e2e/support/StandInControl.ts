import type { LoggedRequest } from '../../server/src/control/request-log.ts';
import type { ScriptInput as ScriptedAnswer } from '../../server/src/control/scripts.ts';
import { callerFor, type Caller } from '../../server/test/support/client.ts';

import { PROBE_PATH_PREFIX } from './probe.ts';

export type { LoggedRequest, ScriptedAnswer };

/** Drives the stand-in's test control routes (reset, scripted answers, request log). */
export class StandInControl {
  private readonly stand: Caller;

  constructor(origin: string, certificate: string) {
    this.stand = callerFor(origin, certificate);
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/reset');
  }

  script(answer: ScriptedAnswer): Promise<unknown> {
    return this.call('POST', '/script', answer);
  }

  settings(settings: { accessTokenTtlSeconds?: number; otpCode?: string }): Promise<unknown> {
    return this.call('POST', '/settings', settings);
  }

  revokeRefreshTokens(email?: string): Promise<unknown> {
    return this.call('POST', '/revoke-refresh-tokens', email ? { email } : undefined);
  }

  expireAccessTokens(email?: string): Promise<unknown> {
    return this.call('POST', '/expire-access-tokens', email ? { email } : undefined);
  }

  /** Forgets the requests received so far (the state stays). */
  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/requests');
  }

  /** The requests received since the last reset or clear, without the tests' own probes. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.logged()).filter((r) => !r.path.startsWith(PROBE_PATH_PREFIX));
  }

  /** Whether the probe request to `path` has been logged. */
  async probeArrived(path: string): Promise<boolean> {
    return (await this.logged()).some((r) => r.path === path);
  }

  /** Requests to `METHOD path` (API path relative to /api). */
  async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.method === method && r.path === path);
  }

  private async logged(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/requests')) as LoggedRequest[];
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await this.stand.call(method, `/__control${path}`, { body });
    if (answer.status >= 400)
      throw new Error(`control ${method} ${path}: ${answer.status} ${answer.text}`);
    return answer.json ?? null;
  }
}
