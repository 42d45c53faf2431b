/*
 * Answers the signed-in user's profile, reduced from the stored record to the fields a client may
 * see.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import type { AppState } from '../state/app-state.js';
import type { UserRecord } from '../state/records.js';
import { noInput } from '../schemas/common.js';

/**
 * Fields are copied by name, so anything else on the record, such as the passwordHash that the
 * login route checks, stays out of the answer unless it is added here.
 */
export function profileOf(user: UserRecord) {
  return {
    userId: user.userId,
    fullName: user.fullName,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    phoneVerified: user.phoneVerified,
    roleName: user.roleName,
    reputationScore: user.reputationScore,
    avatarUrl: user.avatarUrl,
    preferredLang: user.preferredLang,
  };
}

export function registerAccountRoutes(app: FastifyInstance, state: AppState): void {
  app.get('/account/profile', { schema: noInput }, async (request) => {
    const { user } = requireUser(state, request);
    return { data: profileOf(user) };
  });
}
