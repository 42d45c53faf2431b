import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import { institutionRequestSchema, type InstitutionRequestBody } from '../schemas/reviews.js';

const INSTITUTION_REQUEST_MESSAGES = {
  nameRequired: 'اسم المؤسسة مطلوب.',
  unknownCategory: 'التصنيف المختار غير موجود.',
} as const;

/** A text member as stored: trimmed, and null when nothing is left. */
const optionalText = (value: string | null) => value?.trim() || null;

/**
 * Requests to add a missing institution (signed-in users only). A request is stored as pending:
 * the directory shows nothing of it until the administrators approve it.
 */
export function registerInstitutionRequestRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Body: InstitutionRequestBody }>(
    '/institutions/request',
    { schema: institutionRequestSchema },
    async (request, reply) => {
      const { user } = requireUser(state, request);
      const body = request.body;
      const name = body.name.trim();
      if (!name) throw new HttpError(400, INSTITUTION_REQUEST_MESSAGES.nameRequired, 'blank name');
      if (!state.categories.some((category) => category.categoryId === body.categoryId)) {
        throw new HttpError(
          400,
          INSTITUTION_REQUEST_MESSAGES.unknownCategory,
          `no category ${body.categoryId}`,
        );
      }
      const stored = state.institutionRequests.add({
        userId: user.userId,
        name,
        categoryId: body.categoryId,
        country: optionalText(body.country),
        city: optionalText(body.city),
        address: optionalText(body.address),
        phoneNumber: optionalText(body.phoneNumber),
        email: optionalText(body.email),
        website: optionalText(body.website),
        description: optionalText(body.description),
        createdAt: new Date().toISOString(),
      });
      return reply.code(201).send({ data: { requestId: stored.requestId, status: stored.status } });
    },
  );
}
