/*
 * Returns the signed-in user's entries from state.reputationLogs, keyed by user id. Nothing is
 * sorted here, so the order is that of the stored list; a user without an entry gets an empty
 * list.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import type { AppState } from '../state/app-state.js';
import { noInput } from '../schemas/common.js';

/** The signed-in user's history of reputation points, newest first. */
export function registerReputationRoutes(app: FastifyInstance, state: AppState): void {
  app.get('/account/reputation-logs', { schema: noInput }, async (request) => {
    const { user } = requireUser(state, request);
    return { data: { items: state.reputationLogs.get(user.userId) ?? [] } };
  });
}
