/*
 * Reads the institution portal's seed from portal.json and serves it from memory, together with
 * the verification requests and claims made while the server runs. loadPortalSeed checks the
 * top-level shape and hands the parsed object to PortalStore. The store keeps the seed's arrays
 * themselves, not copies, so a claim added later also lands in the seed object it was built from.
 * Nothing is written back to disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A representative account's place in one institution, with the rights it holds there. */
export interface PortalMembership {
  userId: string;
  institutionId: number;
  role: string;
  isActive: boolean;
  canManageProfile: boolean;
  canManageRepresentatives: boolean;
  canReply: boolean;
}

/** A representative known to the institution without an account of the stand-in. */
export interface OutsideRepresentative {
  institutionId: number;
  userName: string;
  role: string;
  isActive: boolean;
  userEmail: string | null;
}

/** Figures of the dashboard that do not follow from the ratings. */
export interface InstitutionAudience {
  institutionId: number;
  totalFollowers: number;
  averageTrustLevel: number;
}

export interface VerificationRequest {
  status: string;
  documentType: string;
  fileName: string;
  submittedAt: string;
}

export interface OwnershipClaim {
  userId: string;
  institutionId: number;
  status: string;
  applicantRoleTitle: string;
  submittedAt: string;
}

export interface PortalSeed {
  memberships: PortalMembership[];
  otherRepresentatives: OutsideRepresentative[];
  audience: InstitutionAudience[];
  ownershipClaims: OwnershipClaim[];
}

export function loadPortalSeed(dir: string): PortalSeed {
  const parsed = JSON.parse(readFileSync(join(dir, 'portal.json'), 'utf8')) as PortalSeed;
  // Only the four top-level arrays are checked; their entries are taken on trust from the cast, so
  // a misspelt field shows up later as undefined. A missing file or malformed JSON throws before
  // this loop.
  for (const key of ['memberships', 'otherRepresentatives', 'audience', 'ownershipClaims']) {
    if (!Array.isArray(parsed[key as keyof PortalSeed])) {
      throw new Error(`Seed file portal.json must hold the array ${key}`);
    }
  }
  return parsed;
}

/** The institution portal's data: memberships, verification requests and ownership claims. */
export class PortalStore {
  readonly memberships: PortalMembership[];
  readonly otherRepresentatives: OutsideRepresentative[];
  private readonly audience: Map<number, InstitutionAudience>;
  /**
   * Starts empty, since the seed has no verification requests; keyed by institution, so each has
   * at most one.
   */
  private readonly verifications = new Map<number, VerificationRequest>();
  private readonly claims: OwnershipClaim[];

  constructor(
    seed: PortalSeed,
    private readonly now: () => number,
  ) {
    this.memberships = seed.memberships;
    this.otherRepresentatives = seed.otherRepresentatives;
    // If two entries share an institutionId, the later one wins.
    this.audience = new Map(seed.audience.map((entry) => [entry.institutionId, entry]));
    this.claims = seed.ownershipClaims;
  }

  /**
   * Inactive memberships are returned too, so a caller that grants rights must look at isActive as
   * well as the single right.
   */
  membership(userId: string, institutionId: number): PortalMembership | undefined {
    return this.memberships.find(
      (entry) => entry.userId === userId && entry.institutionId === institutionId,
    );
  }

  /**
   * An institution without seeded figures gets zeros in a new object that is not stored, so
   * callers need no undefined check.
   */
  audienceOf(institutionId: number): InstitutionAudience {
    return (
      this.audience.get(institutionId) ?? { institutionId, totalFollowers: 0, averageTrustLevel: 0 }
    );
  }

  verificationOf(institutionId: number): VerificationRequest | undefined {
    return this.verifications.get(institutionId);
  }

  /** Records a new verification request, replacing an earlier one still pending. */
  requestVerification(institutionId: number, documentType: string, fileName: string) {
    // now() counts milliseconds since the Unix epoch: 0 would give 1970-01-01T00:00:00.000Z.
    const request: VerificationRequest = {
      status: 'Pending',
      documentType,
      fileName,
      submittedAt: new Date(this.now()).toISOString(),
    };
    this.verifications.set(institutionId, request);
    return request;
  }

  /**
   * The first match wins, and seeded claims stand before those that addClaim appends.
   */
  claimOf(userId: string, institutionId: number): OwnershipClaim | undefined {
    return this.claims.find(
      (claim) => claim.userId === userId && claim.institutionId === institutionId,
    );
  }

  addClaim(userId: string, institutionId: number, applicantRoleTitle: string): OwnershipClaim {
    const claim: OwnershipClaim = {
      userId,
      institutionId,
      status: 'Pending',
      applicantRoleTitle,
      submittedAt: new Date(this.now()).toISOString(),
    };
    this.claims.push(claim);
    return claim;
  }
}
