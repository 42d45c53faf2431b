/**
 * Builds an endpoint path, percent-encoding every inserted value as one path segment, so an id
 * can never add segments, a query or a fragment: apiPath`/institutions/${id}/ratings`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]) {
  return strings.reduce(
    (path, part, index) =>
      index < values.length ? path + part + encodeURIComponent(String(values[index])) : path + part,
    '',
  );
}
