/*
 * Holds the checks that stand before the portal's work, each building on the one before: session,
 * role, institution, active membership and, if named, a right. The first failure throws, so a
 * handler that gets a `PortalAccess` back can use its three records without testing them again.
 */
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { PortalMembership } from '../state/portal.js';
import type { InstitutionRecord, UserRecord } from '../state/records.js';
import { institutionOf } from './institution-detail.js';

export const PORTAL_MESSAGES = {
  notInstitutionAccount: 'بوابة المؤسسة متاحة لحسابات المؤسسات فقط.',
  notRepresentative: 'لست ممثلًا لهذه المؤسسة.',
  noProfileRight: 'ليست لديك صلاحية إدارة ملف هذه المؤسسة.',
  noReplyRight: 'ليست لديك صلاحية الرد على تقييمات هذه المؤسسة.',
  ratingNotFound: 'التقييم غير موجود',
  replyExists: 'يوجد رد على هذا التقييم بالفعل. يمكنك تعديل الرد القائم.',
  noReplyToEdit: 'لا يوجد رد على هذا التقييم لتعديله.',
  alreadyVerified: 'المؤسسة موثقة بالفعل.',
  noDocument: 'أرفق صورة المستند في الحقل "file".',
  notImage: 'المستند المرفق ليس صورة. الصيغ المقبولة: PNG وJPEG وGIF وWebP.',
  badDocumentType: 'نوع المستند غير صالح.',
} as const;

/**
 * Names the membership flags a route can ask for. `RIGHT_MESSAGES` is a `Record` over this type,
 * so a right added here without a message fails type checking.
 */
export type Right = keyof Pick<PortalMembership, 'canManageProfile' | 'canReply'>;

const RIGHT_MESSAGES: Record<Right, string> = {
  canManageProfile: PORTAL_MESSAGES.noProfileRight,
  canReply: PORTAL_MESSAGES.noReplyRight,
};

export interface PortalAccess {
  user: UserRecord;
  /**
   * The stored record itself, not a copy: the profile route changes the institution by assigning
   * to it.
   */
  institution: InstitutionRecord;
  membership: PortalMembership;
}

/** The signed-in institution account, or 401 / 403. */
export function requireInstitutionAccount(state: AppState, request: FastifyRequest): UserRecord {
  const { user } = requireUser(state, request);
  if (user.roleName !== 'Institution') {
    throw new HttpError(403, PORTAL_MESSAGES.notInstitutionAccount, 'role is not Institution');
  }
  return user;
}

/**
 * The signed-in representative's membership of the institution in the path, holding `right`
 * when one is named: 401 without a session, 404 for an unknown institution, 403 otherwise.
 */
export function requirePortalAccess(
  state: AppState,
  request: FastifyRequest,
  institutionId: string,
  right?: Right,
): PortalAccess {
  // The role is checked before the institution is looked up, so an account of another role gets
  // 403 for known and unknown ids alike.
  const user = requireInstitutionAccount(state, request);
  const institution = institutionOf(state, institutionId);
  const membership = state.portal.membership(user.userId, institution.institutionId);
  // No membership and an inactive one are refused alike.
  if (!membership?.isActive) {
    throw new HttpError(403, PORTAL_MESSAGES.notRepresentative, 'no active membership');
  }
  // Without `right`, an active membership is enough, as for the statistics. With 'canReply', a
  // false flag gives 403 and the message for that right.
  if (right && !membership[right]) {
    throw new HttpError(403, RIGHT_MESSAGES[right], `no ${right}`);
  }
  return { user, institution, membership };
}
