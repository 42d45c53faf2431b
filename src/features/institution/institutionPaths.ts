/*
 * Gathers the endpoint paths of the institution feature: fixed strings for collections, and
 * functions where a path carries an id.
 */
import { apiPath } from '@/core/network/apiPath';

/** The backend endpoints of the institution feature. */
export const InstitutionPaths = {
  institutions: '/institutions',
  institutionRequest: '/institutions/request',
  categories: '/categories',
  cities: '/cities',
  recentRatings: '/ratings/recent',
  // As a template tag, apiPath receives the id apart from the literal segments; in an untagged
  // template the two would already be joined into one string.
  institution: (institutionId: string) => apiPath`/institutions/${institutionId}`,
  interaction: (institutionId: string) => apiPath`/institutions/${institutionId}/interaction`,
  follow: (institutionId: string) => apiPath`/institutions/${institutionId}/follow`,
  favorite: (institutionId: string) => apiPath`/institutions/${institutionId}/favorite`,
  institutionRatings: (institutionId: string) => apiPath`/ratings/institution/${institutionId}`,
  subCategories: (categoryId: number) => apiPath`/categories/${categoryId}/sub`,
  helpfulVote: (ratingId: string) => apiPath`/ratings/${ratingId}/helpful`,
} as const;
