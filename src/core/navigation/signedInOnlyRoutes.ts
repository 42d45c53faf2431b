import type { RouteName } from './routes';

/**
 * Routes that show something only a signed-in user has. Opened without a user (from an address,
 * or after the session ended), such a route shows the login screen first and its own content
 * once the user has signed in.
 */
export const SIGNED_IN_ONLY_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'EmailOtp',
  'MyReviews',
  'Notifications',
  'WriteReview',
  'InstitutionClaim',
  'InstitutionProfileEdit',
]);
