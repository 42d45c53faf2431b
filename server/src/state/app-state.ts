import { normalizeEmail } from '../auth/identifier.js';
import { ChallengeStore } from './challenges.js';
import { DeletionRequestStore } from './deletion-requests.js';
import { InteractionStore } from './interactions.js';
import { InstitutionRequestStore } from './institution-requests.js';
import { AttemptLimiter } from './attempt-limiter.js';
import type { CodeLimitSettings } from './code-limits.js';
import type { LoginThrottleSettings } from './login-throttle.js';
import { NotificationStore } from './notifications.js';
import { PortalStore } from './portal.js';
import type {
  AnalyticsEventRecord,
  CategoryRecord,
  CityRecord,
  InstitutionRecord,
  PublishedContentRecord,
  RatingRecord,
  UserRecord,
} from './records.js';
import type { ReputationLogRecord } from './reputation.js';
import type { Seed } from './seed.js';
import { SessionStore } from './sessions.js';
import { UploadStore } from './uploads.js';

export const CURRENT_TERMS_VERSION = '2026-11';

export interface RuntimeSettings extends LoginThrottleSettings, CodeLimitSettings {
  accessTokenTtlSeconds: number;
  otpCode: string;
}

/**
 * Everything the stand-in knows, in memory. `reset` drops every change and
 * starts again from the seed and the start settings.
 */
export class AppState {
  settings!: RuntimeSettings;
  categories!: CategoryRecord[];
  cities!: CityRecord[];
  institutions!: Map<number, InstitutionRecord>;
  ratings!: RatingRecord[];
  content!: PublishedContentRecord[];
  users!: Map<string, UserRecord>;
  /** Institutions each representative account speaks for, by user id. */
  representedInstitutions!: Map<string, number[]>;
  sessions!: SessionStore;
  challenges!: ChallengeStore;
  /** Failed password checks per account (or unknown identifier). */
  loginThrottle!: AttemptLimiter;
  /** Wrong one-time codes per account and purpose, across challenges. */
  wrongCodes!: AttemptLimiter;
  /** One-time codes sent per account and purpose. */
  sentCodes!: AttemptLimiter;
  analyticsEvents!: AnalyticsEventRecord[];
  /** Images uploaded through "/upload/image". */
  uploads!: UploadStore;
  notifications!: NotificationStore;
  /** Follows, favourites and helpful votes of signed-in users. */
  interactions!: InteractionStore;
  /** Requests to add missing institutions ("/institutions/request"). */
  institutionRequests!: InstitutionRequestStore;
  /** Reputation histories by user id, newest first. */
  reputationLogs!: Map<string, ReputationLogRecord[]>;
  /** Each user's current account-deletion request. */
  deletionRequests!: DeletionRequestStore;
  /** Portal memberships, verification requests and ownership claims. */
  portal!: PortalStore;

  constructor(
    private readonly seed: Seed,
    private readonly startSettings: RuntimeSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.settings = { ...this.startSettings };
    this.categories = seed.categories;
    this.cities = seed.cities;
    this.institutions = new Map(
      seed.institutions.map((institution) => [institution.institutionId, institution]),
    );
    this.ratings = seed.ratings;
    this.content = seed.content;
    this.users = new Map(seed.users.map((user) => [user.userId, user]));
    this.representedInstitutions = new Map(
      seed.representatives.map((link) => [link.userId, link.institutionIds]),
    );
    this.sessions = new SessionStore(this.now);
    this.challenges = new ChallengeStore(this.now);
    this.loginThrottle = new AttemptLimiter(this.now);
    this.wrongCodes = new AttemptLimiter(this.now);
    this.sentCodes = new AttemptLimiter(this.now);
    this.analyticsEvents = [];
    this.uploads = new UploadStore();
    this.notifications = new NotificationStore(seed.notifications, this.now);
    this.interactions = new InteractionStore();
    this.institutionRequests = new InstitutionRequestStore();
    this.reputationLogs = new Map(
      seed.reputationHistories.map((history) => [history.userId, history.logs]),
    );
    this.deletionRequests = new DeletionRequestStore(seed.deletionRequests, this.now);
    this.portal = new PortalStore(seed.portal, this.now);
  }

  findUserByEmail(email: string): UserRecord | null {
    const wanted = normalizeEmail(email);
    for (const user of this.users.values()) {
      if (normalizeEmail(user.email) === wanted) return user;
    }
    return null;
  }

  /** `phoneNumber` in the international form "+967…". */
  findUserByPhone(phoneNumber: string): UserRecord | null {
    for (const user of this.users.values()) {
      if (user.phoneNumber === phoneNumber) return user;
    }
    return null;
  }

  termsReacceptanceRequired(user: UserRecord): boolean {
    return user.acceptedTermsVersion !== CURRENT_TERMS_VERSION;
  }
}
