import { loadLaterScreens } from './loadLaterScreens';

/**
 * A web page opened by an address other than the first screen's (a shared link to an
 * institution, a category page) shows one of the later screens. Their code starts loading here,
 * while the rest of the start is still being run, rather than once the navigator shows the page.
 * The entry imports this module for that alone, before the app. A failed load is tried again
 * by the screen itself.
 */
const path = typeof window === 'undefined' ? undefined : window.location?.pathname;
if (path !== undefined && path !== '/') void loadLaterScreens().catch(() => undefined);
