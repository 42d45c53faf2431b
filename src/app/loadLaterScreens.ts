/** The screens of ./laterScreens: on the web, a script file of its own, fetched once. */
export const loadLaterScreens = () => import('./laterScreens').then((code) => code.laterScreens);
