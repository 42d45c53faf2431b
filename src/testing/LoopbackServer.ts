import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON when the body was JSON, the raw text otherwise, null when empty. */
  readonly body: unknown;
}

export interface Answer {
  status?: number;
  /** An object or array is sent as JSON; a string as it is (with `contentType`). */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Destroys the connection without answering (a dropped connection). */
  drop?: boolean;
  /**
   * Sends the body in this many pieces, `pieceIntervalMs` apart (the first at once), so that
   * the answer arrives slowly.
   */
  pieces?: number;
  pieceIntervalMs?: number;
}

export type Handler = (request: ReceivedRequest) => Answer | Promise<Answer>;

/** Path of the tests' own probe requests: answered at once and never recorded. */
export const PROBE_PATH = '/__probe';

/**
 * A real HTTP server on 127.0.0.1 for tests of the network layer: routes answer from handlers
 * (or from a queue of scripted answers) and every request is recorded.
 */
export class LoopbackServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly queued = new Map<string, Answer[]>();
  private server: Server | null = null;
  private port = 0;
  private holdingUnrouted = false;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Answers `METHOD path` with `handler` until replaced. */
  route(method: string, path: string, handler: Handler | Answer): this {
    this.handlers.set(
      `${method.toUpperCase()} ${path}`,
      typeof handler === 'function' ? handler : () => handler,
    );
    return this;
  }

  /** Answers the next requests to `METHOD path` with these answers, in order, before any route. */
  queue(method: string, path: string, ...answers: Answer[]): this {
    const key = `${method.toUpperCase()} ${path}`;
    this.queued.set(key, [...(this.queued.get(key) ?? []), ...answers]);
    return this;
  }

  /**
   * Leaves every request without a route or queued answer unanswered until the server stops
   * (rather than answering "not found"): for tests about what a screen shows before its data.
   */
  holdUnrouted(): this {
    this.holdingUnrouted = true;
    return this;
  }

  requestsTo(method: string, path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
    this.queued.clear();
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Browser-like clients (XHR under jsdom) ask before sending custom headers; allow them all.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res
        .writeHead(204, {
          'Access-Control-Allow-Methods': '*',
          'Access-Control-Allow-Headers': '*',
        })
        .end();
      return;
    }
    const url = new URL(req.url ?? '/', this.baseUrl);
    const raw = await readBody(req);
    if (url.pathname === PROBE_PATH) {
      res.writeHead(204).end();
      return;
    }
    const request: ReceivedRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parseBody(raw),
    };
    this.requests.push(request);
    const key = `${request.method} ${request.path}`;
    const queue = this.queued.get(key);
    const handler = this.handlers.get(key);
    if (!queue?.length && !handler && this.holdingUnrouted) return; // answered by stop() closing
    const answer: Answer =
      queue && queue.length > 0
        ? queue.shift()!
        : handler
          ? await handler(request)
          : { status: 404, body: { message: `No route for ${key}` } };
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const status = answer.status ?? 200;
    if (answer.body === undefined) {
      res.writeHead(status).end();
      return;
    }
    const isText = typeof answer.body === 'string';
    res.writeHead(status, {
      'Content-Type':
        answer.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json'),
    });
    const text = isText ? (answer.body as string) : JSON.stringify(answer.body);
    if (!answer.pieces || answer.pieces <= 1) {
      res.end(text);
      return;
    }
    const size = Math.ceil(text.length / answer.pieces);
    for (let start = 0; start < text.length; start += size) {
      if (start > 0) await new Promise((resolve) => setTimeout(resolve, answer.pieceIntervalMs));
      if (res.destroyed) return;
      res.write(text.slice(start, start + size));
    }
    res.end();
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
