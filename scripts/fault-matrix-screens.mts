// The screens of the fault matrix: every route of the app's stack and every tab of the home and
// the portal, each opened as the user who sees it. `prepare` runs before the fault is scripted
// (a sign-in), `enter` opens the screen under the fault.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { loginPage } from '../e2e/support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from '../e2e/support/settings.ts';
import { ROOT } from './lib.mjs';

export type UserKind = 'guest' | 'consumer' | 'representative';

export const EMAILS: Record<Exclude<UserKind, 'guest'>, string> = {
  consumer: Accounts.consumer.email,
  representative: Accounts.representative.email,
};

/** The requests every start sends: they belong to the start screens, not to the one in view. */
export const START_READS = [
  'GET /app/configuration',
  'GET /account/profile',
  'GET /auth/legal/terms-reacceptance',
];

type Step = (page: Page, origin: string) => Promise<void>;

export interface Screen {
  /** Short name in the table: the route (or tab) and the user. */
  id: string;
  /** The route of the app's stack it stands for ("Root" for the tabs). */
  route: string;
  user: UserKind;
  /**
   * `start`: the reads are the start's own. `tab`: a tab of the home or the portal; every read
   * sent while it opens is its own. `route`: a screen drawn over the home; the reads the home
   * below sends as well are not its own.
   */
  kind: 'start' | 'tab' | 'route';
  prepare: Step;
  enter: Step;
  /**
   * Reads the start or the home sends as well that this screen shows too (its own request for
   * them may go out beside the home's, or be shared with it).
   */
  shared?: string[];
}

const CLICK_TIMEOUT_MS = 8_000;

const open =
  (path: string): Step =>
  async (page, origin) => {
    await page.goto(`${origin}${path}`);
  };

const nothing: Step = async () => undefined;

const showLogin: Step = async (page, origin) => {
  await page.goto(`${origin}/`);
  await loginPage(page).title.waitFor();
};

const signIn =
  (user: Exclude<UserKind, 'guest'>): Step =>
  async (page, origin) => {
    await showLogin(page, origin);
    await loginPage(page).signInFully(EMAILS[user], DEV_PASSWORD);
  };

/**
 * Opens a tab of the bottom bar. When the session ends first (the login screen shows instead)
 * there is no tab to open: the screen is judged as it stands.
 */
async function tab(page: Page, name: string) {
  const button = page.getByRole('tab', { name, exact: true });
  const login = loginPage(page).title;
  await button.or(login).first().waitFor({ timeout: CLICK_TIMEOUT_MS });
  if (await login.isVisible()) return;
  await button.click({ timeout: CLICK_TIMEOUT_MS }).catch(async (error: unknown) => {
    if (!(await login.isVisible())) throw error;
  });
}

const enterAsGuest =
  (tabName?: string): Step =>
  async (page) => {
    await loginPage(page).guest.click({ timeout: CLICK_TIMEOUT_MS });
    if (tabName) await tab(page, tabName);
  };

const portalTab =
  (tabName?: string): Step =>
  async (page, origin) => {
    await page.goto(`${origin}/`);
    if (tabName) await tab(page, tabName);
  };

const HOME_TABS = [
  ['home', undefined, '/'],
  ['search', 'المؤسسات', '/search'],
  ['reviews', 'التقييمات', '/reviews'],
  ['account', 'حسابي', '/account'],
] as const;

const PORTAL_TABS = [
  ['dashboard', undefined],
  ['ratings', 'التقييمات'],
  ['notifications', 'الإشعارات'],
  ['settings', 'الإعدادات'],
] as const;

const route = (routeName: string, user: UserKind, path: string, shared?: string[]): Screen => ({
  id: `${routeName} (${user})`,
  route: routeName,
  user,
  kind: 'route',
  prepare: user === 'guest' ? nothing : signIn(user),
  enter: open(path),
  shared,
});

export const SCREENS: readonly Screen[] = [
  // The starts: the login screen, and a stored session restored.
  {
    id: 'start (guest)',
    route: 'Root',
    user: 'guest',
    kind: 'start',
    prepare: nothing,
    enter: open('/'),
  },
  ...(['consumer', 'representative'] as const).map((user): Screen => ({
    id: `start (${user})`,
    route: 'Root',
    user,
    kind: 'start',
    prepare: signIn(user),
    enter: open('/'),
  })),
  // The home's tabs: a guest comes in from the login screen, a consumer by the tab's address.
  ...HOME_TABS.map(([name, label]): Screen => ({
    id: `home/${name} (guest)`,
    route: 'Root',
    user: 'guest',
    kind: 'tab',
    prepare: showLogin,
    enter: enterAsGuest(label),
  })),
  ...HOME_TABS.map(([name, , path]): Screen => ({
    id: `home/${name} (consumer)`,
    route: 'Root',
    user: 'consumer',
    kind: 'tab',
    prepare: signIn('consumer'),
    enter: open(path),
    shared: name === 'account' ? ['GET /account/profile'] : undefined,
  })),
  ...PORTAL_TABS.map(([name, label]): Screen => ({
    id: `portal/${name} (representative)`,
    route: 'Root',
    user: 'representative',
    kind: 'tab',
    prepare: signIn('representative'),
    enter: portalTab(label),
  })),
  // The routes drawn over the home, opened by their addresses.
  route('Otp', 'guest', '/otp'),
  route('ForgotPassword', 'guest', '/forgot-password'),
  route('Register', 'guest', '/register'),
  route('EmailOtp', 'consumer', `/verify-email?email=${encodeURIComponent(EMAILS.consumer)}`),
  route('InstitutionDetail', 'guest', '/institutions/201'),
  route('InstitutionDetail', 'consumer', '/institutions/201'),
  route('WriteReview', 'consumer', '/institutions/201/review'),
  route('InstitutionClaim', 'consumer', '/institutions/201/claim'),
  route('InstitutionProfileEdit', 'representative', '/institutions/3/profile'),
  route('Profile', 'consumer', '/profile', ['GET /account/profile']),
  route('EditProfile', 'consumer', '/profile/edit', ['GET /account/profile']),
  route('ChangePassword', 'consumer', '/profile/password'),
  route('AccountDeletionRequest', 'consumer', '/profile/deletion-request'),
  route('JoinCommunity', 'guest', '/community'),
  route('PublishedContent', 'guest', '/published-content'),
  {
    // The item is handed over in memory: the screen opens from the list, not by an address.
    id: 'PublishedContentDetail (guest)',
    route: 'PublishedContentDetail',
    user: 'guest',
    kind: 'route',
    prepare: async (page, origin) => {
      await page.goto(`${origin}/published-content`);
      await page.getByTestId('published-content-list').getByRole('button').first().waitFor();
    },
    enter: async (page) => {
      await page
        .getByTestId('published-content-list')
        .getByRole('button')
        .first()
        .click({ timeout: CLICK_TIMEOUT_MS });
    },
  },
  route('CanonicalContent', 'guest', '/content-and-policies'),
  route('Notifications', 'consumer', '/notifications', ['GET /notifications/page']),
  route('MyReviews', 'consumer', '/my-reviews'),
  route('CategoryDetail', 'guest', '/categories/5'),
  route('InstitutionRequest', 'consumer', '/institution-request', ['GET /categories']),
];

/** Routes of the app's stack that no screen of the matrix opens (read from routes.ts). */
export function routesLeftOut(): string[] {
  const source = readFileSync(join(ROOT, 'src/core/navigation/routes.ts'), 'utf8');
  const list = /RootStackParamList = \{([\s\S]*?)\n\};/.exec(source)?.[1] ?? '';
  const names = [...list.matchAll(/^\s{2}(\w+):/gm)].map((match) => match[1]!);
  const covered = new Set(SCREENS.map((screen) => screen.route));
  return names.filter((name) => !covered.has(name));
}
