import { CoreMessages } from '@/core/coreMessages';
import { isJsonObject, type JsonObject } from '@/core/models/json';

/** Raised when an answer's body does not have the shape an operation reads. */
export class MalformedResponseError extends Error {
  constructor(message: string = CoreMessages.malformedResponse) {
    super(message);
    this.name = 'MalformedResponseError';
  }
}

/**
 * The payload of a JSON-object body is its `data` member when present and not null, otherwise
 * the body itself. Reading a body that is not a JSON object is an error of the operation.
 */
export function unwrapEnvelope(body: unknown): unknown {
  if (!isJsonObject(body)) throw new MalformedResponseError();
  const data = body.data;
  return data !== undefined && data !== null ? data : body;
}

/** The payload, which the caller is about to read members of, so it must be a JSON object. */
export function payloadObject(body: unknown): JsonObject {
  const payload = unwrapEnvelope(body);
  if (!isJsonObject(payload)) throw new MalformedResponseError();
  return payload;
}

/**
 * The payload as the portal and the screens that call the backend directly read it: the value of
 * a JSON-object body's `data` member whenever the key exists, even when that value is null;
 * otherwise the whole body, whatever it is.
 */
export function dataMember(body: unknown): unknown {
  return isJsonObject(body) && Object.prototype.hasOwnProperty.call(body, 'data')
    ? body.data
    : body;
}

/**
 * The payload of an answer that may be a list: as `unwrapEnvelope`, except that a body which is
 * itself a JSON array is its own payload.
 */
export function listPayload(body: unknown): unknown {
  return Array.isArray(body) ? body : unwrapEnvelope(body);
}
