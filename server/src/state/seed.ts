import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  CategoryRecord,
  CityRecord,
  InstitutionRecord,
  NotificationSeedRecord,
  PublishedContentRecord,
  RatingRecord,
  RepresentativeLink,
  UserRecord,
} from './records.js';
import type { DeletionRequestSeed } from './deletion-requests.js';
import type { ReputationHistorySeed } from './reputation.js';
import { loadPortalSeed, type PortalSeed } from './portal.js';

export interface Seed {
  categories: CategoryRecord[];
  cities: CityRecord[];
  institutions: InstitutionRecord[];
  ratings: RatingRecord[];
  content: PublishedContentRecord[];
  users: UserRecord[];
  representatives: RepresentativeLink[];
  notifications: NotificationSeedRecord[];
  reputationHistories: ReputationHistorySeed[];
  deletionRequests: DeletionRequestSeed[];
  /** Portal memberships and rights, outside representatives, audience figures, claims. */
  portal: PortalSeed;
}

/** The password of every seeded account; users.json holds its hashes. */
export const DEV_PASSWORD = 'Nawraq@2026';

export const DEFAULT_SEED_DIR = join(import.meta.dirname, '..', '..', 'seed');

function readJsonArray<T>(dir: string, file: string): T[] {
  const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`Seed file ${file} must hold a JSON array`);
  return parsed as T[];
}

export function loadSeed(dir = DEFAULT_SEED_DIR): Seed {
  return {
    categories: [
      ...readJsonArray<CategoryRecord>(dir, 'categories.json'),
      // A category with neither sub-categories nor institutions.
      ...readJsonArray<CategoryRecord>(dir, 'categories-unstocked.json'),
    ],
    cities: readJsonArray(dir, 'cities.json'),
    institutions: [
      ...readJsonArray<InstitutionRecord>(dir, 'institutions.json'),
      // Enough restaurants for several pages of one category.
      ...readJsonArray<InstitutionRecord>(dir, 'institutions-dining.json'),
      // Institution pages: one with a cover and 23 ratings, one without any optional field.
      ...readJsonArray<InstitutionRecord>(dir, 'institutions-pages.json'),
    ],
    ratings: [
      ...readJsonArray<RatingRecord>(dir, 'ratings.json'),
      // Three pages of ratings for the first institution page, with every kind of sub-score.
      ...readJsonArray<RatingRecord>(dir, 'ratings-pages.json'),
      // Sara's own reviews beyond ratings.json: two pages in every moderation state.
      ...readJsonArray<RatingRecord>(dir, 'ratings-account.json'),
      // Twenty more for the representative's first institution: its portal pages and replies.
      ...readJsonArray<RatingRecord>(dir, 'ratings-portal.json'),
    ],
    content: [
      ...readJsonArray<PublishedContentRecord>(dir, 'content.json'),
      // Assets of every kind (two images among them) and a video without a summary.
      ...readJsonArray<PublishedContentRecord>(dir, 'content-edge-cases.json'),
    ],
    users: [
      ...readJsonArray<UserRecord>(dir, 'users.json'),
      // Sign-in asks for a one-time code and then for the changed terms.
      ...readJsonArray<UserRecord>(dir, 'users-account-flows.json'),
    ],
    representatives: readJsonArray(dir, 'representatives.json'),
    notifications: readJsonArray(dir, 'notifications.json'),
    reputationHistories: readJsonArray(dir, 'reputation-logs.json'),
    deletionRequests: readJsonArray(dir, 'deletion-requests.json'),
    portal: loadPortalSeed(dir),
  };
}
