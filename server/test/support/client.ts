import { request as httpsRequest } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:tls';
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
  /** `sendRaw` to this server. */
  raw(text: string | Buffer): Promise<RawExchange>;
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

/** What came back on a connection that `sendRaw` wrote to, until the server closed it. */
export interface RawExchange {
  /** Everything received, as text. */
  received: string;
  /** The status of the first answer, 0 without one. */
  status: number;
  /** The headers of the first answer, names in lower case. */
  headers: Record<string, string>;
  /** The first answer's body parsed as JSON, else undefined. */
  json: any;
  /** Milliseconds from the connection until the server closed it. */
  closedAfterMs: number;
}

/**
 * Writes `text` as is on a TLS connection to the stand-in at `url` (so requests no HTTP client
 * would send, or ones that stop half-way) and collects what comes back until the server closes
 * the connection.
 */
export function sendRaw(url: string, ca: string, text: string | Buffer): Promise<RawExchange> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = connect({ host: hostname, port: Number(port), ca, servername: hostname }, () =>
      socket.write(text),
    );
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A reset after the answer still ends in "close"; without an answer the status stays 0.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const received = Buffer.concat(chunks).toString('utf8');
      const [head = '', ...rest] = received.split('\r\n\r\n');
      const [statusLine = '', ...headerLines] = head.split('\r\n');
      const headers = Object.fromEntries(
        headerLines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      const length = Number(headers['content-length'] ?? 0);
      const body = Buffer.from(rest.join('\r\n\r\n')).subarray(0, length).toString('utf8');
      let json: unknown;
      if (String(headers['content-type']).includes('application/json')) json = JSON.parse(body);
      resolve({
        received,
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers,
        json,
        closedAfterMs: Date.now() - started,
      });
    });
  });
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
  const raw = (text: string | Buffer) => sendRaw(server.url, server.certificate, text);
  return { server, url: server.url, call, api, login, raw, close: () => server.close() };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
