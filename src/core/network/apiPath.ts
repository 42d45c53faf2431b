/** An inserted value that cannot stand as one path segment. */
export class InvalidPathSegmentError extends Error {
  constructor(value: string) {
    super(`"${value}" cannot be used as a path segment.`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * Encodes `value` as exactly one path segment. "." and ".." are refused: URL parsers resolve
 * them (even percent-encoded) as steps in the path, so no encoding keeps them one segment.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * Builds an endpoint path, encoding every inserted value as one path segment, so an id can
 * never add segments, a query or a fragment: apiPath`/institutions/${id}/ratings`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]) {
  return strings.reduce(
    (path, part, index) =>
      index < values.length ? path + part + pathSegment(values[index]!) : path + part,
    '',
  );
}
