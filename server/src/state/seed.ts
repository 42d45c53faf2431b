import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  CategoryRecord,
  CityRecord,
  InstitutionRecord,
  PublishedContentRecord,
  RatingRecord,
  RepresentativeLink,
  UserRecord,
} from './records.js';

export interface Seed {
  categories: CategoryRecord[];
  cities: CityRecord[];
  institutions: InstitutionRecord[];
  ratings: RatingRecord[];
  content: PublishedContentRecord[];
  users: UserRecord[];
  representatives: RepresentativeLink[];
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
    categories: readJsonArray(dir, 'categories.json'),
    cities: readJsonArray(dir, 'cities.json'),
    institutions: readJsonArray(dir, 'institutions.json'),
    ratings: readJsonArray(dir, 'ratings.json'),
    content: readJsonArray(dir, 'content.json'),
    users: readJsonArray(dir, 'users.json'),
    representatives: readJsonArray(dir, 'representatives.json'),
  };
}
