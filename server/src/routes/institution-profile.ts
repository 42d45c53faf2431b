import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state/app-state.js';
import type { InstitutionParams } from '../schemas/institution-pages.js';
import { institutionProfileSchema, type InstitutionProfileBody } from '../schemas/portal.js';
import { requirePortalAccess } from './portal-access.js';

/**
 * PUT "/institutions/{id}": a representative with the profile right replaces the institution's
 * public profile. The texts are stored trimmed; `socialLinks`, `logoUrl` and `coverImageUrl` are
 * kept exactly as sent.
 */
export function registerInstitutionProfileRoutes(app: FastifyInstance, state: AppState): void {
  app.put<{ Params: InstitutionParams; Body: InstitutionProfileBody }>(
    '/institutions/:institutionId',
    { schema: institutionProfileSchema },
    async (request) => {
      const { institution } = requirePortalAccess(
        state,
        request,
        request.params.institutionId,
        'canManageProfile',
      );
      const body = request.body;
      const text = (value: string | undefined) => value?.trim() ?? '';
      Object.assign(institution, {
        name: body.name.trim(),
        nameEn: text(body.nameEn),
        description: text(body.description),
        address: text(body.address),
        phoneNumber: text(body.phoneNumber),
        email: text(body.email),
        website: text(body.website),
        workingHours: text(body.workingHours),
        socialLinks: body.socialLinks ?? null,
        logoUrl: body.logoUrl ?? null,
        coverImageUrl: body.coverImageUrl ?? null,
      });
      // The portal lists the institution under its new name.
      for (const rating of state.ratings) {
        if (rating.institutionId === institution.institutionId) {
          rating.institutionName = institution.name;
        }
      }
      return { data: institution };
    },
  );
}
