/*
 * Checks how a media reference from the outside becomes a loadable URL or undefined. References
 * are trimmed, absolute http and https URLs pass through as written, and relative paths are joined
 * to a base. Other schemes, malformed URLs and blank input give undefined.
 */
import { createAppEnvironment } from '@/core/config/AppEnvironment';
import { createMediaUrlResolver } from '@/core/network/MediaUrlResolver';

describe('MediaUrlResolver.resolve', () => {
  const resolver = createMediaUrlResolver({ mediaBaseUrl: 'https://cdn.example.com' });

  // Blanks are cut only at the ends: '  media/a b.png\n' keeps its inner space, unencoded.
  // Anything before a colon is read as a scheme, which is why 'c:/x.png' is refused instead of
  // being joined to the base.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['relative path with "/"', '/media/a.png', 'https://cdn.example.com/media/a.png'],
    ['relative path without "/"', 'media/a.png', 'https://cdn.example.com/media/a.png'],
    ['relative path with blanks', '  media/a b.png\n', 'https://cdn.example.com/media/a b.png'],
    ['https URL with blanks', '  https://img.example.org/x.jpg  ', 'https://img.example.org/x.jpg'],
    ['http URL kept', 'http://img.example.org/x.jpg', 'http://img.example.org/x.jpg'],
    [
      'upper-case scheme kept as written',
      'HTTPS://img.example.org/x.jpg',
      'HTTPS://img.example.org/x.jpg',
    ],
    ['data URI', 'data:image/png;base64,iVBORw0KGgo=', undefined],
    ['javascript URI', 'javascript:alert(1)', undefined],
    ['ftp URL', 'ftp://files.example.org/a.png', undefined],
    ['malformed https URL', 'https://img.exa mple.org/x.jpg', undefined],
    ['https URL with a port out of range', 'https://img.example.org:99999/x.jpg', undefined],
    ['drive-letter path has the scheme "c"', 'c:/x.png', undefined],
    ['empty', '', undefined],
    ['blank', ' \t\n', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
  ])('%s', (_case, reference, expected) => {
    expect(resolver.resolve(reference)).toBe(expected);
  });

  it('resolves against the API origin when only the API base is set', () => {
    // Only the origin of the API base is used: the '/api/' path falls away, so the file resolves
    // directly under the host.
    const env = createAppEnvironment((name) =>
      name === 'NAWRAQ_API_BASE_URL' ? 'https://backend.example.com/api/' : '',
    );
    expect(createMediaUrlResolver(env).resolve('uploads/avatar.png')).toBe(
      'https://backend.example.com/uploads/avatar.png',
    );
  });
});
