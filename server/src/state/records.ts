// Records held by the stand-in. Catalogue records use the same JSON keys as
// the client reads them, so they can be sent as they are.

export interface CategoryRecord {
  categoryId: number;
  name: string;
  nameEn: string;
  iconUrl: string | null;
  parentCategoryId: number | null;
}

export interface CityRecord {
  cityId: number;
  name: string;
  nameEn: string;
}

export interface InstitutionRepresentativeRecord {
  userId: string;
  displayName: string;
  role: string;
}

export interface InstitutionRecord {
  institutionId: number;
  name: string;
  nameEn: string;
  description: string | null;
  categoryId: number;
  categoryName: string;
  subCategoryId: number;
  subCategoryName: string;
  cityId: number;
  cityName: string;
  address: string | null;
  phoneNumber: string | null;
  email: string | null;
  website: string | null;
  logoUrl: string | null;
  coverImageUrl: string | null;
  isVerified: boolean;
  averageRating: number;
  totalRatings: number;
  workingHours: string | null;
  isOfficiallyManaged: boolean;
  managementStatus: 'Unclaimed' | 'Managed';
  representatives: InstitutionRepresentativeRecord[];
  latitude: number;
  longitude: number;
  socialLinks: Record<string, string>;
}

export interface RatingReplyRecord {
  comment: string;
  createdAt: string;
}

/** Moderation state of a rating: 0 under review, 1 published, 2 rejected. */
export type RatingStatus = 0 | 1 | 2;

export interface RatingRecord {
  ratingId: number;
  institutionId: number;
  institutionName: string;
  userId: string | null;
  userName: string;
  isAnonymous: boolean;
  comment: string | null;
  overallScore: number;
  serviceScore: number | null;
  qualityScore: number | null;
  speedScore: number | null;
  priceScore: number | null;
  helpfulCount: number;
  experienceDate: string | null;
  createdAt: string;
  status: RatingStatus;
  reply: RatingReplyRecord | null;
}

export interface PublishedContentRecord {
  contentType: 'BlogPost' | 'PlatformReport' | 'Video';
  slug: string;
  titleAr: string;
  summaryAr: string | null;
  body: string | null;
  mediaAssets: { mediaType: string; contentType: string; storageUrl: string }[];
  isPublished: boolean;
  publishedAt: string | null;
}

export type RoleName = 'User' | 'Institution';

export interface UserRecord {
  userId: string;
  fullName: string;
  email: string;
  emailVerified: boolean;
  phoneNumber: string | null;
  phoneVerified: boolean;
  roleName: RoleName;
  reputationScore: number;
  avatarUrl: string | null;
  preferredLang: string;
  passwordHash: string;
  /** Sign-in asks for a one-time code sent to the e-mail address. */
  requiresSecondFactor: boolean;
  /** Version of the terms of use the user last accepted, if any. */
  acceptedTermsVersion: string | null;
}

export interface RepresentativeLink {
  userId: string;
  institutionIds: number[];
}

export interface AnalyticsEventRecord {
  eventType: 'PLATFORM_VISIT' | 'INSTITUTION_PAGE_VIEW' | 'REVIEW_READ' | 'ARTICLE_REPORT_VIEW';
  sessionId: string;
  institutionId: string | null;
  sectorCode: null;
  contentReference: string | null;
  userId: string | null;
  deviceId: string;
  receivedAt: string;
}

/** A notification as the seed holds it: its age instead of a date, so it stays recent. */
export interface NotificationSeedRecord {
  notificationId: string;
  userId: string;
  title: string;
  body: string;
  type: string;
  referenceId: string | null;
  referenceType: string | null;
  isRead: boolean;
  /** Minutes before the server's start (or reset) at which it was created. */
  ageMinutes: number;
}

export interface NotificationRecord {
  notificationId: string;
  userId: string;
  title: string;
  body: string;
  type: string;
  referenceId: string | null;
  referenceType: string | null;
  isRead: boolean;
  createdAt: string;
}
