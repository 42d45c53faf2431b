import { request } from 'node:https';

import type { LoggedRequest } from '../../server/src/control/request-log.ts';
import type { ScriptInput as ScriptedAnswer } from '../../server/src/control/scripts.ts';

export type { LoggedRequest, ScriptedAnswer };

/** Drives the stand-in's test control routes (reset, scripted answers, request log). */
export class StandInControl {
  constructor(
    private readonly origin: string,
    private readonly certificate: string,
  ) {}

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

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/requests')) as LoggedRequest[];
  }

  /** Requests to `METHOD path` (API path relative to /api). */
  async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.method === method && r.path === path);
  }

  private call(method: string, path: string, body?: unknown): Promise<unknown> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = request(
        `${this.origin}/__control${path}`,
        {
          method,
          ca: this.certificate,
          headers: payload ? { 'content-type': 'application/json' } : {},
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            if ((res.statusCode ?? 500) >= 400) {
              reject(new Error(`control ${method} ${path}: ${res.statusCode} ${text}`));
              return;
            }
            resolve(text ? JSON.parse(text) : null);
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }
}
