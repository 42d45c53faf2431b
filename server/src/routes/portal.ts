/*
 * Runs the portal in which representatives see their institutions' figures, answer ratings and ask
 * for verification. Handlers pass through `requirePortalAccess` before they show or change one
 * institution's data; the account's own list makes the same membership test for each entry.
 * Ratings are read from `state.ratings`, and replies are written onto those same records, so a
 * later read shows them at once. The verification upload is registered by a function of its own.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';
import { readMultipartForm } from '../http/multipart-form.js';
import type { AppState } from '../state/app-state.js';
import type { RatingRecord } from '../state/records.js';
import { sniffImageType } from '../state/uploads.js';
import { noInput } from '../schemas/common.js';
import type { InstitutionParams, InstitutionRatingsQuery } from '../schemas/institution-pages.js';
import { institutionReadSchema } from '../schemas/institution-pages.js';
import {
  institutionUploadSchema,
  portalRatingsSchema,
  replyCreateSchema,
  replyEditSchema,
  type PortalRatingParams,
  type ReplyBody,
} from '../schemas/portal.js';
import {
  PORTAL_MESSAGES,
  requireInstitutionAccount,
  requirePortalAccess,
} from './portal-access.js';
import { MAX_IMAGE_BYTES } from './upload.js';

const VERIFICATION_DOCUMENT_TYPES = ['official_letter', 'commercial_register'] as const;

/**
 * `toFixed` returns text, hence the `Number`: 4.3333 becomes "4.33" and then 4.33, and 4.5 becomes
 * "4.50" and then 4.5 again.
 */
const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** Published ratings of one institution, newest first. */
function publishedRatings(state: AppState, institutionId: number): RatingRecord[] {
  // `filter` makes a new array, so sorting it leaves `state.ratings` in its own order. Comparing
  // `createdAt` as text gives time order only while all values share one sortable format, such as
  // that of `toISOString`. Equal times fall back to the higher id first, which keeps the order
  // fixed from page to page.
  return state.ratings
    .filter((rating) => rating.institutionId === institutionId && rating.status === 1)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.ratingId - a.ratingId);
}

/** A rating as the portal shows it: no name for an anonymous one. */
function portalRating(rating: RatingRecord) {
  // Members are picked one by one, so others on the record, such as `status`, stay out of the
  // answer. `isAnonymous` goes along, so the client can tell why the name is null.
  return {
    ratingId: rating.ratingId,
    userName: rating.isAnonymous ? null : rating.userName,
    isAnonymous: rating.isAnonymous,
    overallScore: rating.overallScore,
    comment: rating.comment,
    createdAt: rating.createdAt,
    reply: rating.reply,
  };
}

/**
 * Finds a rating by its path id, under the same rule of one to ten digits as `institutionOf`. It
 * does not look at whose rating it is: each caller has to tie the result to an institution the
 * user may act for.
 */
function ratingOf(state: AppState, ratingId: string): RatingRecord {
  const rating = /^\d{1,10}$/.test(ratingId)
    ? state.ratings.find((candidate) => candidate.ratingId === Number(ratingId))
    : undefined;
  if (!rating) throw new HttpError(404, PORTAL_MESSAGES.ratingNotFound, `no rating ${ratingId}`);
  return rating;
}

/**
 * The institution portal: the representative's institutions, each one's figures, ratings with
 * replies, representatives and verification status. Every route needs an institution account
 * that represents the institution in question, and the right the action calls for.
 */
export function registerPortalRoutes(app: FastifyInstance, state: AppState): void {
  app.get('/account/institutions', { schema: noInput }, async (request) => {
    const user = requireInstitutionAccount(state, request);
    // Returning an empty array from `flatMap` drops the entry, so institutions that no longer
    // exist and memberships that are missing or inactive are left out. An account without any
    // entry gets an empty list, not an error.
    const institutions = (state.representedInstitutions.get(user.userId) ?? []).flatMap((id) => {
      const institution = state.institutions.get(id);
      const membership = state.portal.membership(user.userId, id);
      if (!institution || !membership?.isActive) return [];
      return [
        {
          institutionId: institution.institutionId,
          institutionName: institution.name,
          role: membership.role,
          isVerified: institution.isVerified,
          canManageProfile: membership.canManageProfile,
          canManageRepresentatives: membership.canManageRepresentatives,
        },
      ];
    });
    return { data: institutions };
  });

  app.get<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/stats',
    { schema: institutionReadSchema },
    async (request) => {
      const { institution } = requirePortalAccess(state, request, request.params.institutionId);
      const ratings = publishedRatings(state, institution.institutionId);
      const total = ratings.reduce((sum, rating) => sum + rating.overallScore, 0);
      const audience = state.portal.audienceOf(institution.institutionId);
      // Scores 4, 4 and 5 add up to 13, and 13 / 3 is sent as 4.33. Without ratings the average is
      // set to 0, because 0 / 0 is NaN, which JSON would turn into null.
      return {
        data: {
          totalRatings: ratings.length,
          averageRating: ratings.length ? round(total / ratings.length, 2) : 0,
          totalFollowers: audience.totalFollowers,
          averageTrustLevel: audience.averageTrustLevel,
        },
      };
    },
  );

  app.get<{ Params: InstitutionParams; Querystring: InstitutionRatingsQuery }>(
    '/institution-portal/:institutionId/ratings',
    { schema: portalRatingsSchema },
    async (request) => {
      // No right is named, so a representative who may not reply can still read the ratings;
      // `canReply` in the answer tells the client which case it is.
      const { institution, membership } = requirePortalAccess(
        state,
        request,
        request.params.institutionId,
      );
      const { page = 1, pageSize = 20 } = request.query;
      const ratings = publishedRatings(state, institution.institutionId);
      // Page 2 of 20 takes indexes 20 to 39. `totalPages` is at least 1 even without ratings,
      // unlike in the directory search, where it can be 0.
      return {
        data: {
          items: ratings.slice((page - 1) * pageSize, page * pageSize).map(portalRating),
          page,
          pageSize,
          totalCount: ratings.length,
          totalPages: Math.max(1, Math.ceil(ratings.length / pageSize)),
          canReply: membership.canReply,
        },
      };
    },
  );

  app.post<{ Params: { ratingId: string }; Body: ReplyBody }>(
    '/ratings/:ratingId/reply',
    { schema: replyCreateSchema },
    async (request) => {
      // The path names only a rating, so the institution is not known yet. Checking the account
      // first keeps other users from learning through the 404 which rating ids exist; the full
      // check follows once the rating has led to its institution.
      requireInstitutionAccount(state, request);
      const rating = ratingOf(state, request.params.ratingId);
      // The access check takes an id as it appears in a path, hence the conversion to text.
      requirePortalAccess(state, request, String(rating.institutionId), 'canReply');
      // A second POST must not replace an existing reply; changing one is left to the PUT route.
      if (rating.reply) {
        throw new HttpError(409, PORTAL_MESSAGES.replyExists, `rating ${rating.ratingId} has one`);
      }
      rating.reply = { comment: request.body.comment, createdAt: new Date().toISOString() };
      return { data: portalRating(rating) };
    },
  );

  app.put<{ Params: PortalRatingParams; Body: ReplyBody }>(
    '/institution-portal/:institutionId/ratings/:ratingId/reply',
    { schema: replyEditSchema },
    async (request) => {
      const { institution } = requirePortalAccess(
        state,
        request,
        request.params.institutionId,
        'canReply',
      );
      const rating = ratingOf(state, request.params.ratingId);
      // The right was checked for the institution in the path only. Without this comparison, a
      // representative of institution 1 could edit the reply to a rating of institution 2 by
      // putting that rating's id after their own institution. The message is the one for an
      // unknown rating.
      if (rating.institutionId !== institution.institutionId) {
        throw new HttpError(404, PORTAL_MESSAGES.ratingNotFound, 'rating of another institution');
      }
      if (!rating.reply) {
        throw new HttpError(404, PORTAL_MESSAGES.noReplyToEdit, `rating ${rating.ratingId}`);
      }
      // An edit replaces the text and keeps the time of the first reply.
      rating.reply = { comment: request.body.comment, createdAt: rating.reply.createdAt };
      return { data: portalRating(rating) };
    },
  );

  app.get<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/ownership/representatives',
    { schema: institutionReadSchema },
    async (request) => {
      const { institution } = requirePortalAccess(state, request, request.params.institutionId);
      const id = institution.institutionId;
      // Memberships whose user no longer exists are dropped. Inactive ones stay in the list,
      // marked by `isActive`, although they no longer open the portal.
      const members = state.portal.memberships
        .filter((membership) => membership.institutionId === id)
        .flatMap((membership) => {
          const user = state.users.get(membership.userId);
          if (!user) return [];
          return [
            {
              userName: user.fullName,
              role: membership.role,
              isActive: membership.isActive,
              userEmail: user.email,
            },
          ];
        });
      // These entries carry their own name and e-mail, so no user is looked up. Picking the same
      // four members gives both lists one shape, and they follow the members in the answer.
      const outside = state.portal.otherRepresentatives
        .filter((representative) => representative.institutionId === id)
        .map(({ userName, role, isActive, userEmail }) => ({
          userName,
          role,
          isActive,
          userEmail,
        }));
      return { data: [...members, ...outside] };
    },
  );

  app.get<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/verification',
    { schema: institutionReadSchema },
    async (request) => {
      const { institution } = requirePortalAccess(
        state,
        request,
        request.params.institutionId,
        'canManageProfile',
      );
      // Null stands for an institution without a verification. An undefined value would drop
      // `data` from the JSON altogether.
      return { data: state.portal.verificationOf(institution.institutionId) ?? null };
    },
  );
}

/**
 * POST "/institutions/{id}/verify": the verification document (an image) in the part "file" and
 * its kind in "documentType". A multipart route: registered where the multipart parser is.
 */
export function registerVerificationUploadRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/verify',
    { schema: institutionUploadSchema },
    async (request) => {
      // Comes before the form is read, so a request without the right is refused before its upload
      // is parsed.
      const { institution } = requirePortalAccess(
        state,
        request,
        request.params.institutionId,
        'canManageProfile',
      );
      const form = await readMultipartForm(request, {
        maxFileBytes: MAX_IMAGE_BYTES,
        maxFiles: 1,
        maxFields: 2,
      });
      const file = form.files.find((candidate) => candidate.fieldName === 'file');
      if (!file) throw new HttpError(400, PORTAL_MESSAGES.noDocument, 'no file part "file"');
      // Looks at the bytes of the file; its name and declared type play no part.
      if (!sniffImageType(file.content)) {
        throw new HttpError(400, PORTAL_MESSAGES.notImage, 'content is not an image');
      }
      // A missing part becomes an empty text, which is not in the list, so it gets the same 400 as
      // an unknown kind. The cast is needed because `includes` on the constant list accepts only
      // its own two literals.
      const documentType = form.fields.get('documentType') ?? '';
      if (!(VERIFICATION_DOCUMENT_TYPES as readonly string[]).includes(documentType)) {
        throw new HttpError(400, PORTAL_MESSAGES.badDocumentType, `documentType "${documentType}"`);
      }
      // Checked after the document, so a bad upload gets its 400 even when the institution is
      // verified already; only a valid one meets the 409.
      if (institution.isVerified) {
        throw new HttpError(409, PORTAL_MESSAGES.alreadyVerified, 'institution is verified');
      }
      const verification = state.portal.requestVerification(
        institution.institutionId,
        documentType,
        file.fileName,
      );
      return { data: verification };
    },
  );
}
