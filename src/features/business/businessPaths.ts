import { apiPath } from '@/core/network/apiPath';

/**
 * Endpoint paths of the institution portal, the ownership claim and the institution profile.
 * Every id is inserted as exactly one encoded path segment, so an id can never add segments,
 * a query or a fragment; ordinary ids come out unchanged.
 */
export const BusinessPaths = {
  /** The institutions the signed-in representative manages. */
  accountInstitutions: '/account/institutions',
  institution: (institutionId: string) => apiPath`/institutions/${institutionId}`,
  institutionStats: (institutionId: string) => apiPath`/institutions/${institutionId}/stats`,
  institutionPortalRatings: (institutionId: string) =>
    apiPath`/institution-portal/${institutionId}/ratings`,
  /** Editing the existing reply to one rating of the institution. */
  institutionPortalRatingReply: (institutionId: string, ratingId: string) =>
    `${BusinessPaths.institutionPortalRatings(institutionId)}${apiPath`/${ratingId}/reply`}`,
  /** Creating the reply to a rating. */
  ratingReply: (ratingId: string) => apiPath`/ratings/${ratingId}/reply`,
  institutionRepresentatives: (institutionId: string) =>
    apiPath`/institutions/${institutionId}/ownership/representatives`,
  institutionVerification: (institutionId: string) =>
    apiPath`/institutions/${institutionId}/verification`,
  /** Sending a verification document. */
  institutionVerify: (institutionId: string) => apiPath`/institutions/${institutionId}/verify`,
  ownershipMyRequest: (institutionId: string) =>
    apiPath`/institutions/${institutionId}/ownership/my-request`,
  ownershipClaim: (institutionId: string) =>
    apiPath`/institutions/${institutionId}/ownership/claim`,
} as const;
