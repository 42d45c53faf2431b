import { request as httpsRequest } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { startServer, type RunningServer, type ServerOptions } from '../../src/app.js';

import { DEV_PASSWORD } from '../../src/state/seed.js';

export { DEV_PASSWORD };

export const DEVICE_HEADERS = {
  'x-device-id': 'test-device-1',
  'x-device-name': 'NAWRAQ Mobile',
  'x-client-platform': 'android',
} as const;

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body as received, before any decoding (compressed answers stay compressed). */
  raw: Buffer;
  /** The parsed body when it is JSON, else undefined. */
  json: any;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is instead of JSON-encoding `body`. */
  rawBody?: string | Buffer;
  headers?: Record<string, string>;
  token?: string;
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface Caller {
  /** Any request to the server; trusts only the given certificate. */
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** A request to "/api{path}" with the device headers of the app. */
  api(method: string, path: string, options?: CallOptions): Promise<Answer>;
}

export interface TestServer extends Caller {
  server: RunningServer;
  url: string;
  login(identifier: string, password?: string): Promise<Tokens>;
  close(): Promise<void>;
}

function send(
  base: URL,
  path: string,
  ca: string,
  method: string,
  options: CallOptions,
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | Buffer | undefined = options.rawBody;
  if (payload === undefined && options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    // The path goes out exactly as given (no URL normalisation), so tests can send odd paths.
    const target = { hostname: base.hostname, port: base.port, path, method, headers, ca };
    const req = httpsRequest(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        let json: unknown;
        if (
          String(res.headers['content-type'] ?? '').includes('application/json') &&
          res.headers['content-encoding'] === undefined &&
          text !== ''
        )
          json = JSON.parse(text);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, raw, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** Requests to the stand-in at `url` (e.g. "https://localhost:8443") serving certificate `ca`. */
export function callerFor(url: string, ca: string): Caller {
  const call = (method: string, path: string, callOptions: CallOptions = {}) =>
    send(new URL(url), path, ca, method, callOptions);
  const api = (method: string, path: string, callOptions: CallOptions = {}) =>
    call(method, `/api${path}`, {
      ...callOptions,
      headers: { ...DEVICE_HEADERS, ...callOptions.headers },
    });
  return { call, api };
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, control: true, ...options });
  const { call, api } = callerFor(server.url, server.certificate);
  const login = async (identifier: string, password = DEV_PASSWORD): Promise<Tokens> => {
    const answer = await api('POST', '/auth/login', { body: { identifier, password } });
    if (answer.status !== 200 || !answer.json?.data?.accessToken) {
      throw new Error(`login of ${identifier} failed: ${answer.status} ${answer.text}`);
    }
    return answer.json.data as Tokens;
  };
  return { server, url: server.url, call, api, login, close: () => server.close() };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
