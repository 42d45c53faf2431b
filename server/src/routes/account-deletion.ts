import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import type { AppState } from '../state/app-state.js';
import { noInput } from '../schemas/common.js';
import {
  deletionReasonSchema,
  withdrawDeletionSchema,
  type DeletionReasonBody,
} from '../schemas/profile-pages.js';

/** A reason of only blanks counts as none. */
function reasonOf(body: DeletionReasonBody): string | null {
  return body.reason?.trim() || null;
}

/**
 * The user's account-deletion request: read it ({data: null} without one), file it, send it
 * again when the reviewers ask for more, withdraw it while it is open.
 */
export function registerAccountDeletionRoutes(app: FastifyInstance, state: AppState): void {
  app.get('/account/deletion-requests/current', { schema: noInput }, async (request) => {
    const { user } = requireUser(state, request);
    return { data: state.deletionRequests.current(user.userId) };
  });

  app.post<{ Body: DeletionReasonBody }>(
    '/account/deletion-requests',
    { schema: deletionReasonSchema },
    async (request, reply) => {
      const { user } = requireUser(state, request);
      const stored = state.deletionRequests.file(user.userId, reasonOf(request.body));
      return reply.code(201).send({ data: stored });
    },
  );

  app.put<{ Body: DeletionReasonBody }>(
    '/account/deletion-requests/current',
    { schema: deletionReasonSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      return { data: state.deletionRequests.resend(user.userId, reasonOf(request.body)) };
    },
  );

  app.post(
    '/account/deletion-requests/current/withdraw',
    { schema: withdrawDeletionSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      return { data: state.deletionRequests.withdraw(user.userId) };
    },
  );
}
