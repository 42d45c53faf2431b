/**
 * Readers for values of decoded JSON objects, shared by every record's `fromJson`.
 *
 * Conventions: null and a missing key are the same ("absent"); booleans count only when they
 * are JSON booleans; numbers must be JSON numbers (a numeric string is a type error), and
 * integers are truncated toward zero.
 */

export type JsonObject = Record<string, unknown>;

/** A record's JSON did not have the expected kind of value. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a missing key or JSON null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Plain text form of a JSON value: strings as they are, numbers in decimal, booleans as
 * "true"/"false", objects and arrays as JSON text; absent for null or a missing key.
 */
export function jsonText(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? undefined;
}

/** Plain text with surrounding white space removed; absent when that leaves nothing. */
export function jsonCleanText(value: unknown): string | undefined {
  const text = jsonText(value)?.trim();
  return text ? text : undefined;
}

/** The first of `keys` whose value is present and not null, as that raw value. */
export function jsonFirst(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/** True only for the JSON boolean true; any other value is false. */
export function jsonBoolTrue(value: unknown): boolean {
  return value === true;
}

/** A JSON boolean; false when absent; any other kind of value is a JsonTypeError. */
export function jsonBool(value: unknown, name: string): boolean {
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean')
    throw new JsonTypeError(`${name} must be a boolean, got ${kindOf(value)}.`);
  return value;
}

/** A JSON number; `fallback` when absent; any other kind of value is a JsonTypeError. */
export function jsonNumber<F extends number | undefined>(
  value: unknown,
  fallback: F,
  name: string,
): number | F {
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(`${name} must be a number, got ${kindOf(value)}.`);
  }
  return value;
}

/** As jsonNumber, truncated toward zero. */
export function jsonInt<F extends number | undefined>(
  value: unknown,
  fallback: F,
  name: string,
): number | F {
  const number = jsonNumber(value, fallback, name);
  return number === undefined ? number : Math.trunc(number) || 0;
}

/** A required JSON number truncated toward zero; absent is a JsonTypeError too. */
export function jsonRequiredInt(value: unknown, name: string): number {
  const number = jsonInt(value, undefined, name);
  if (number === undefined) throw new JsonTypeError(`${name} is required.`);
  return number;
}

/** A JSON array; empty when absent; any other kind of value is a JsonTypeError. */
export function jsonArray(value: unknown, name: string): readonly unknown[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value))
    throw new JsonTypeError(`${name} must be an array, got ${kindOf(value)}.`);
  return value;
}

/** The JSON objects of an array (absent = empty), each parsed in order; other elements skipped. */
export function jsonObjectList<T>(
  value: unknown,
  name: string,
  parse: (json: JsonObject) => T,
): T[] {
  return jsonArray(value, name).filter(isJsonObject).map(parse);
}
