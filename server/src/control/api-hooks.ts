import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../routes/prefixes.js';
import { logPartsOf, type LoggedRequest } from './request-log.js';
import type { Script } from './scripts.js';
import type { TestControl } from './test-control.js';

/** Path of an API request relative to "/api", without the query. */
function apiPathOf(request: FastifyRequest): string {
  const path = request.url.split('?', 1)[0] ?? '';
  return path.slice(API_PREFIX.length) || '/';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The text in two halves with a pause between them: an answer that stalls while it arrives. */
function stalled(text: string, stallMs: number): Readable {
  const half = Math.ceil(text.length / 2);
  return Readable.from(
    (async function* halves() {
      yield text.slice(0, half);
      await sleep(stallMs);
      yield text.slice(half);
    })(),
  );
}

function answerFromScript(script: Script, status: number, reply: FastifyReply): FastifyReply {
  reply.code(status);
  if (script.body === undefined) return reply.send();
  const text =
    script.contentType && typeof script.body === 'string'
      ? script.body
      : JSON.stringify(script.body);
  reply.type(script.contentType ?? 'application/json; charset=utf-8');
  return reply.send(script.stallMs > 0 ? stalled(text, script.stallMs) : text);
}

/**
 * Logs every API request as it arrives (so malformed ones too), adds its body
 * once parsed, then applies a scripted answer before validation and the real handler.
 */
export function addTestControlHooks(app: FastifyInstance, control: TestControl): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    const entry: LoggedRequest = {
      method: request.method,
      path: apiPathOf(request),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
      at: Date.now(),
    };
    entries.set(request, entry);
    control.requestLog.add(entry);
    if (String(request.headers['content-type']).startsWith('multipart/'))
      logPartsOf(request, entry);
  });

  app.addHook('preValidation', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body ?? null;
    const script = control.scripts.take(request.method, apiPathOf(request));
    if (!script) return;
    if (script.delayMs > 0) await sleep(script.delayMs);
    if (script.status !== null) return answerFromScript(script, script.status, reply);
  });
}
