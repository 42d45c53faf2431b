/** A path character that may stand in a URL path as it is (RFC 3986 pchar, and "/"). */
const PATH_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const PERCENT_ESCAPE = /^%[0-9A-Fa-f]{2}/;
const ORIGIN = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/** Percent-encodes (UTF-8) every character that may not stand in a path; keeps valid escapes. */
function encodePathText(text: string, alsoAllowed = ''): string {
  let encoded = '';
  for (let index = 0; index < text.length;) {
    const escape = PERCENT_ESCAPE.exec(text.slice(index));
    if (escape) {
      encoded += escape[0];
      index += 3;
      continue;
    }
    const character = String.fromCodePoint(text.codePointAt(index) ?? 0);
    index += character.length;
    // encodeURIComponent throws on a lone surrogate: such a path cannot be parsed.
    encoded +=
      PATH_CHARACTER.test(character) || alsoAllowed.includes(character)
        ? character
        : encodeURIComponent(character);
  }
  return encoded;
}

/** Removes "." and ".." segments of an absolute path (RFC 3986, 5.2.4). */
function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') output.pop();
      if (last) output.push('');
      return;
    }
    output.push(segment);
  });
  return `/${output.join('/')}`;
}

/**
 * The address of `path` on the public site `baseUrl`. The path replaces the base's whole path,
 * query and fragment, and only the base's scheme and host remain, so no path can lead to another
 * host ("//host" and "\host" stay paths on the site). Characters that may not stand in a URL are
 * percent-encoded. Throws when the path does not begin with "/" or cannot be encoded.
 */
export function canonicalContentUrl(baseUrl: string, path: string): string {
  const origin = ORIGIN.exec(baseUrl)?.[0];
  if (!origin) throw new TypeError('The public site address has no origin.');
  if (!path.startsWith('/')) throw new TypeError('A site path begins with "/".');
  const fragmentAt = path.indexOf('#');
  const beforeFragment = fragmentAt < 0 ? path : path.slice(0, fragmentAt);
  const queryAt = beforeFragment.indexOf('?');
  const pathPart = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  let url = origin + removeDotSegments(encodePathText(pathPart));
  if (queryAt >= 0) url += `?${encodePathText(beforeFragment.slice(queryAt + 1), '?')}`;
  if (fragmentAt >= 0) url += `#${encodePathText(path.slice(fragmentAt + 1), '?')}`;
  return url;
}
