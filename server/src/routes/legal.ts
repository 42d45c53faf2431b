/*
 * Tells a signed-in user whether the terms must be accepted again, and records the acceptance.
 * Both routes share one path and answer through `termsStatus`, so the POST reports the status
 * after its own change.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { CURRENT_TERMS_VERSION, type AppState } from '../state/app-state.js';
import type { UserRecord } from '../state/records.js';
import { termsAcceptanceSchema, type TermsAcceptanceBody } from '../schemas/auth.js';
import { noInput } from '../schemas/common.js';

const PATH = '/auth/legal/terms-reacceptance';

function termsStatus(state: AppState, user: UserRecord) {
  return {
    termsReacceptanceRequired: state.termsReacceptanceRequired(user),
    termsVersion: CURRENT_TERMS_VERSION,
  };
}

export function registerLegalRoutes(app: FastifyInstance, state: AppState): void {
  app.get(PATH, { schema: noInput }, async (request) => {
    const { user } = requireUser(state, request);
    return { data: termsStatus(state, user) };
  });

  app.post<{ Body: TermsAcceptanceBody }>(
    PATH,
    { schema: termsAcceptanceSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      // Stores the server's own version, not one named by the client. A false value changes
      // nothing and still gets the current status.
      if (request.body.hasAcceptedCurrentTerms) user.acceptedTermsVersion = CURRENT_TERMS_VERSION;
      return { data: termsStatus(state, user) };
    },
  );
}
