// The faults of the matrix: how each one is scripted on the stand-in for one read request.
import { AUTH_MESSAGES } from '../server/src/auth/bearer.ts';
import { MESSAGES } from '../server/src/http/errors.ts';
import type { ScriptedAnswer } from '../e2e/support/StandInControl.ts';

export const FAULTS = [
  '500-json',
  '500-html',
  '200-text',
  'wrong-types',
  '401-renewal',
  'delay-25s',
] as const;
export type Fault = (typeof FAULTS)[number];

export const FAULT_TITLES: Record<Fault, string> = {
  '500-json': '500 with a JSON message',
  '500-html': '500 with a proxy error page (HTML)',
  '200-text': '200 whose body is not JSON',
  'wrong-types': '200 JSON whose fields have the wrong kinds',
  '401-renewal': '401, and the renewal refused (refresh tokens revoked; for a guest the 401 alone)',
  'delay-25s': 'answered after 25 s (judged while it is pending)',
};

/** How long the delay cell's answer is held back. */
export const DELAY_MS = 25_000;
/** When the delay cell is judged, after its request was sent. */
export const DELAY_JUDGED_AFTER_MS = 3_000;

const PROXY_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server returned an invalid response.</p></body></html>';
const NOT_JSON_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to the network</title></head>' +
  '<body><p>Please accept the terms of use to continue.</p></body></html>';

/** A request as the stand-in's scripts match it: the method and the path under /api. */
export interface ReadRequest {
  method: string;
  path: string;
}

/** The number (or its text) put in place of a text (or a number) by `wrongTypes`. */
export const WRONG_KIND_MARK = 70707;

/**
 * The real answer with every field of its `data` given a value of another kind: text becomes a
 * number, a number text, a list or a flag text, an object a list. A `data` that is itself a list
 * or a scalar is replaced by a text.
 */
export function wrongTypes(answer: unknown): unknown {
  const flip = (value: unknown): unknown => {
    if (typeof value === 'string') return WRONG_KIND_MARK;
    if (typeof value === 'number') return String(WRONG_KIND_MARK);
    if (typeof value === 'boolean') return value ? 'yes' : 'no';
    if (Array.isArray(value)) return 'list';
    if (value === null) return 0;
    return [];
  };
  const data =
    typeof answer === 'object' && answer !== null && 'data' in answer
      ? (answer as { data: unknown }).data
      : undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { data: 'list' };
  return {
    data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, flip(value)])),
  };
}

/** The script that answers every `request` with `fault` until the next reset. */
export function scriptFor(fault: Fault, request: ReadRequest, realAnswer: unknown): ScriptedAnswer {
  const base = { method: request.method, path: request.path, times: 0 };
  switch (fault) {
    case '500-json':
      return { ...base, status: 500, body: { message: MESSAGES.serverError } };
    case '500-html':
      return { ...base, status: 500, body: PROXY_ERROR_PAGE, contentType: 'text/html' };
    case '200-text':
      return { ...base, status: 200, body: NOT_JSON_PAGE, contentType: 'text/html' };
    case 'wrong-types':
      return { ...base, status: 200, body: wrongTypes(realAnswer) };
    case '401-renewal':
      return { ...base, status: 401, body: { message: AUTH_MESSAGES.expired } };
    case 'delay-25s':
      return { ...base, delayMs: DELAY_MS };
  }
}

/** Words of the fault bodies, which the app must never show as they came. */
export const FAULT_BODY_WORDS = new RegExp(
  `Bad Gateway|upstream|Sign in to the network|accept the terms|${WRONG_KIND_MARK}`,
  'i',
);

/** True when the sound answer holds nothing to show: no record, or an empty list. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || !('data' in answer)) return false;
  const data = (answer as { data: unknown }).data;
  if (data === null || (Array.isArray(data) && data.length === 0)) return true;
  const items = typeof data === 'object' ? (data as { items?: unknown }).items : undefined;
  return Array.isArray(items) && items.length === 0;
}
