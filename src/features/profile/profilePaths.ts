/** The endpoints of the user's own account pages, under the API's base address. */
export const ProfilePaths = {
  reputationLogs: '/account/reputation-logs',
  deletionRequests: '/account/deletion-requests',
  currentDeletionRequest: '/account/deletion-requests/current',
  withdrawDeletionRequest: '/account/deletion-requests/current/withdraw',
} as const;
