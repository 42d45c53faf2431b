/*
 * Turns addresses into navigation states with the app's linking configuration, without rendering
 * anything, and compares the resulting stacks. Known and unknown addresses alike must put their
 * screen above the root route, so that going back leads into the app. The last case covers which
 * link prefixes the app accepts.
 */
import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { createAppEnvironment } from '@/core/config/AppEnvironment';
import { APP_SCHEME_PREFIX, appLinkPrefixes } from '@/core/navigation/appLinkPrefixes';
import { linking } from '@/core/navigation/linking';

type State = PartialState<NavigationState>;

/** The stack an address opens: route names with their parameters, bottom first. */
function stackOf(path: string) {
  const state = getStateFromPath(path, linking.config) as State | undefined;
  // No state at all becomes an empty stack, so a failed match shows up as a plain comparison
  // error.
  return (state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

describe('addresses that open the app', () => {
  // Parameters arrive decoded: in 'a%2Fb' the encoded slash does not split the segment, and the id
  // becomes 'a/b'. A trailing slash changes nothing.
  it.each([
    ['/institutions/42', { name: 'InstitutionDetail', params: { institutionId: '42' } }],
    ['/institutions/42/', { name: 'InstitutionDetail', params: { institutionId: '42' } }],
    ['/institutions/a%2Fb', { name: 'InstitutionDetail', params: { institutionId: 'a/b' } }],
    [
      '/institutions/%D9%85%D8%A4%D8%B3%D8%B3%D8%A9',
      { name: 'InstitutionDetail', params: { institutionId: 'مؤسسة' } },
    ],
    [
      '/content/annual-report',
      { name: 'PublishedContentDetail', params: { slug: 'annual-report' } },
    ],
    [
      '/content/annual-report/',
      { name: 'PublishedContentDetail', params: { slug: 'annual-report' } },
    ],
    ['/login', { name: 'Login', params: undefined }],
  ])('%s opens its screen above the root route', (path, expected) => {
    const stack = stackOf(path);
    expect(stack[0]?.name).toBe('Root');
    expect(stack[stack.length - 1]).toEqual(expected);
    expect(stack).toHaveLength(2);
  });

  // A known first segment is not enough: a missing id or an extra segment counts as unknown too.
  it.each(['/no-such-page', '/institutions', '/content', '/institutions/42/unknown'])(
    '%s, which the app does not know, opens the not-found screen above the root route',
    (path) => {
      expect(stackOf(path).map((route) => route.name)).toEqual(['Root', 'NotFound']);
    },
  );

  it('takes links of its own scheme and of the public site', () => {
    // The trailing slash is dropped from the site's prefix, and the http address below yields no
    // site prefix at all.
    const environment = createAppEnvironment((name) =>
      name === 'NAWRAQ_WEB_BASE_URL' ? 'https://nawraq.example/' : '',
    );
    expect(appLinkPrefixes(environment)).toEqual([APP_SCHEME_PREFIX, 'https://nawraq.example']);
    const broken = createAppEnvironment((name) =>
      name === 'NAWRAQ_WEB_BASE_URL' ? 'http://insecure.example' : '',
    );
    expect(appLinkPrefixes(broken)).toEqual([APP_SCHEME_PREFIX]);
  });
});
