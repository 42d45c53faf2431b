import { isJsonObject, jsonEveryObject, type JsonObject } from '@/core/models/json';
import { MalformedResponseError } from '@/core/network/envelope';

/**
 * The records of a directory answer's payload (institutions, categories, cities): the payload
 * itself when it is an array, else its `items` (absent or null: empty). Every element must be a
 * JSON object that `parse` accepts; anything else fails the whole answer.
 */
export function directoryList<T>(payload: unknown, parse: (json: JsonObject) => T): T[] {
  if (isJsonObject(payload)) return jsonEveryObject(payload.items, 'items', parse);
  if (Array.isArray(payload)) return jsonEveryObject(payload, 'items', parse);
  throw new MalformedResponseError();
}
