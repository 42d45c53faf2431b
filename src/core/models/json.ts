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

/**
 * Cleaned text of the first of `keys` that gives any: a key whose value is absent or blank
 * gives way to the next one.
 */
export function jsonFirstCleanText(json: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const text = jsonCleanText(json[key]);
    if (text !== undefined) return text;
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

/** A JSON string; `fallback` when absent; any other kind of value is a JsonTypeError. */
export function jsonString(value: unknown, fallback: string, name: string): string {
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string')
    throw new JsonTypeError(`${name} must be a string, got ${kindOf(value)}.`);
  return value;
}

/**
 * A JSON number without a fractional part; `fallback` when absent; a fraction or any other kind
 * of value is a JsonTypeError.
 */
export function jsonWholeInt(value: unknown, fallback: number, name: string): number {
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonTypeError(`${name} must be an integer, got ${kindOf(value)} ${String(value)}.`);
  return value || 0;
}

/** A JSON string or absent; any other kind of value is a JsonTypeError. */
export function jsonOptionalString(value: unknown, name: string): string | undefined {
  return isAbsent(value) ? undefined : jsonString(value, '', name);
}

const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date and time in ISO 8601 form: with a zone designator an absolute instant, without one
 * local time (a date alone is local midnight). `fallback` gives the value when absent; a value
 * of another kind or a text that is not such a date is a JsonTypeError.
 */
export function jsonDateTime(value: unknown, fallback: () => Date, name: string): Date {
  if (isAbsent(value)) return fallback();
  if (typeof value !== 'string')
    throw new JsonTypeError(`${name} must be a date text, got ${kindOf(value)}.`);
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) throw new JsonTypeError(`${name} is not an ISO 8601 date: "${value}".`);
  const [, date, hoursMinutes = '00:00', seconds = '00', fraction = '', zone = ''] = match;
  // Engines differ on the forms they accept; this one is read the same by all of them.
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const offset = zone.toUpperCase() === 'Z' ? 'Z' : normalizedOffset(zone);
  const parsed = new Date(`${date}T${hoursMinutes}:${seconds}.${millis}${offset}`);
  if (Number.isNaN(parsed.getTime()) || !isCalendarDate(date!)) {
    throw new JsonTypeError(`${name} is not a valid date: "${value}".`);
  }
  return parsed;
}

function normalizedOffset(zone: string): string {
  if (zone === '') return '';
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4).padEnd(2, '0')}`;
}

/** Refuses dates some engines roll over (February 30th read as March 2nd). */
function isCalendarDate(date: string): boolean {
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth;
}

/** An array (absent = empty) whose elements must all be JSON objects, each parsed in order. */
export function jsonEveryObject<T>(
  value: unknown,
  name: string,
  parse: (json: JsonObject) => T,
): T[] {
  return jsonArray(value, name).map((element, index) => {
    if (!isJsonObject(element)) {
      throw new JsonTypeError(`${name}[${index}] must be an object, got ${kindOf(element)}.`);
    }
    return parse(element);
  });
}
