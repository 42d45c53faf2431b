/*
 * Lets a signed-in user look up their own claim to an institution or file one as a multipart form.
 * Filing goes through the session, the institution, the form's texts, the acknowledgement and the
 * document, and checks for an earlier claim last. Any failure throws, so nothing is added until
 * all the checks have passed.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import { readMultipartForm } from '../http/multipart-form.js';
import type { AppState } from '../state/app-state.js';
import { sniffImageType } from '../state/uploads.js';
import type { InstitutionParams } from '../schemas/institution-pages.js';
import { institutionReadSchema } from '../schemas/institution-pages.js';
import { institutionUploadSchema } from '../schemas/portal.js';
import { institutionOf } from './institution-detail.js';
import { MAX_IMAGE_BYTES } from './upload.js';

const CLAIM_MESSAGES = {
  noClaim: 'لا توجد مطالبة لك بإدارة هذه المؤسسة.',
  claimExists: 'لديك مطالبة مسجلة بإدارة هذه المؤسسة بالفعل.',
  missingField: 'يرجى تعبئة جميع الحقول المطلوبة في المطالبة.',
  fieldTooLong: 'أحد الحقول أطول من المسموح به.',
  notAcknowledged: 'يجب الإقرار بصحة المعلومات والصلاحية.',
  noDocument: 'أرفق صورة مستند التفويض في الحقل "AuthorizationDocument".',
  notImage: 'مستند التفويض ليس صورة. الصيغ المقبولة: PNG وJPEG وGIF وWebP.',
} as const;

/** The text parts of a claim, in the order the client sends them, with their limits. */
const CLAIM_FIELDS = [
  { name: 'ApplicantRoleTitle', required: true, maxLength: 200 },
  { name: 'OfficialEmail', required: true, maxLength: 200 },
  { name: 'OfficialPhone', required: true, maxLength: 50 },
  { name: 'RegistrationOrLicenseNumber', required: false, maxLength: 100 },
  { name: 'Notes', required: false, maxLength: 2000 },
] as const;

/**
 * A signed-in user's claim to manage an institution: the lookup of the user's own claim (404
 * without one) and the multipart claim itself (one per user and institution). The claim route
 * is a multipart route, registered where the multipart parser is.
 */
export function registerOwnershipClaimRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/ownership/my-request',
    { schema: institutionReadSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { institutionId } = institutionOf(state, request.params.institutionId);
      const claim = state.portal.claimOf(user.userId, institutionId);
      // An unknown institution is a 404 as well; only the message tells the two cases apart.
      if (!claim) throw new HttpError(404, CLAIM_MESSAGES.noClaim, 'no claim of this user');
      return {
        data: {
          institutionId,
          status: claim.status,
          applicantRoleTitle: claim.applicantRoleTitle,
          submittedAt: claim.submittedAt,
        },
      };
    },
  );

  app.post<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/ownership/claim',
    { schema: institutionUploadSchema },
    async (request, reply) => {
      const { user } = requireUser(state, request);
      const { institutionId } = institutionOf(state, request.params.institutionId);
      // The field limit is the five entries of `CLAIM_FIELDS` plus the acknowledgement, six in
      // all. A new entry in the list raises it by itself; a text part read outside the list needs
      // the added number changed.
      const form = await readMultipartForm(request, {
        maxFileBytes: MAX_IMAGE_BYTES,
        maxFiles: 1,
        maxFields: CLAIM_FIELDS.length + 1,
      });
      // Optional here means that the text may be blank, not that the part may be absent: a form
      // without a "Notes" part is refused too. The first failing entry in list order decides the
      // error.
      const texts = CLAIM_FIELDS.map(({ name, required, maxLength }) => {
        const value = form.fields.get(name);
        if (value === undefined || (required && value.trim() === '')) {
          throw new HttpError(400, CLAIM_MESSAGES.missingField, `part ${name} is required`);
        }
        // Measured before trimming, so a phone number of 50 characters followed by a space counts
        // as 51 and is refused.
        if (value.length > maxLength) {
          throw new HttpError(400, CLAIM_MESSAGES.fieldTooLong, `part ${name} is too long`);
        }
        return value.trim();
      });
      // Only the exact text "true" counts; "True", "1" and an absent part are all refused.
      if (form.fields.get('HasAcknowledgedOwnershipRequest') !== 'true') {
        throw new HttpError(400, CLAIM_MESSAGES.notAcknowledged, 'not acknowledged');
      }
      const document = form.files.find((file) => file.fieldName === 'AuthorizationDocument');
      if (!document) throw new HttpError(400, CLAIM_MESSAGES.noDocument, 'no document part');
      // Judged by the content of the file, not by its name or declared type.
      if (!sniffImageType(document.content)) {
        throw new HttpError(400, CLAIM_MESSAGES.notImage, 'content is not an image');
      }
      // Must stay next to `addClaim` with no await between them. Were it done before the form is
      // read, two requests sent together could both find no claim and both add one.
      if (state.portal.claimOf(user.userId, institutionId)) {
        throw new HttpError(409, CLAIM_MESSAGES.claimExists, 'a claim exists');
      }
      // `texts` keeps the order of `CLAIM_FIELDS`, so index 0 is "ApplicantRoleTitle". Putting
      // another entry first would store the wrong text as the role title.
      const claim = state.portal.addClaim(user.userId, institutionId, texts[0]!);
      return reply.code(201).send({
        data: { institutionId, status: claim.status, submittedAt: claim.submittedAt },
      });
    },
  );
}
