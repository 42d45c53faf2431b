/*
 * Serves one institution's public page and, for a signed-in user, the favourite and follow flags
 * kept in `state.interactions`. Every handler resolves the path id through `institutionOf`, which
 * the portal and ownership routes use too, so an unknown id ends in the same 404 there. The three
 * routes about a user check the session before the institution.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { InstitutionRecord } from '../state/records.js';
import {
  institutionActionSchema,
  institutionReadSchema,
  type InstitutionParams,
} from '../schemas/institution-pages.js';

const INSTITUTION_MESSAGES = {
  notFound: 'المؤسسة غير موجودة',
} as const;

/** The institution with the id as it appears in a path, or a 404 with the Arabic message. */
export function institutionOf(state: AppState, id: string): InstitutionRecord {
  // Only one to ten digits reach the map: "12" is looked up as 12, while "abc", "-1" and "1.5"
  // become a 404 without a lookup. Leading zeros pass, so "007" finds institution 7.
  const institution = /^\d{1,10}$/.test(id) ? state.institutions.get(Number(id)) : undefined;
  if (!institution) throw new HttpError(404, INSTITUTION_MESSAGES.notFound, `no institution ${id}`);
  return institution;
}

/**
 * One institution's page (public), the signed-in user's favourite and follow
 * flags for it, and the two switches (the same POST turns a flag on and off).
 */
export function registerInstitutionDetailRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Params: InstitutionParams }>(
    '/institutions/:institutionId',
    { schema: institutionReadSchema },
    async (request) => ({ data: institutionOf(state, request.params.institutionId) }),
  );

  app.get<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/interaction',
    { schema: institutionReadSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      // The id comes from the record found, not from the path, so the flags are keyed by the
      // number 7 even when the path says "007".
      const { institutionId } = institutionOf(state, request.params.institutionId);
      return {
        data: {
          isFavorited: state.interactions.isFavorited(user.userId, institutionId),
          isFollowed: state.interactions.isFollowed(user.userId, institutionId),
        },
      };
    },
  );

  app.post<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/follow',
    { schema: institutionActionSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { institutionId } = institutionOf(state, request.params.institutionId);
      // The answer is the switch's own return value. As each POST flips the flag, a client that
      // repeats a request undoes the first one.
      return { data: { isFollowed: state.interactions.toggleFollow(user.userId, institutionId) } };
    },
  );

  app.post<{ Params: InstitutionParams }>(
    '/institutions/:institutionId/favorite',
    { schema: institutionActionSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { institutionId } = institutionOf(state, request.params.institutionId);
      return {
        data: { isFavorited: state.interactions.toggleFavorite(user.userId, institutionId) },
      };
    },
  );
}
