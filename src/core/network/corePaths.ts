/** Endpoint paths that the app's core itself calls (below the API base URL). */
export const CorePaths = {
  /** Renews the token pair; sent on a bare client so that its own 401 cannot loop. */
  refreshToken: '/auth/refresh-token',
  /** The remote switches of the app, read at start and on return to the foreground. */
  appConfiguration: '/app/configuration',
  /** Receives batches of usage events. */
  analyticsEvents: '/analytics/events',
} as const;
