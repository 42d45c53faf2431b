/*
 * Stores analytics events in the shared state, from signed-in and anonymous callers alike, and
 * answers 202.
 */
import type { FastifyInstance } from 'fastify';
import { deviceIdOf, optionalUser } from '../auth/bearer.js';
import type { AppState } from '../state/app-state.js';
import { analyticsEventSchema, type AnalyticsEventBody } from '../schemas/analytics.js';

export function registerAnalyticsRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Body: AnalyticsEventBody }>(
    '/analytics/events',
    { schema: analyticsEventSchema },
    async (request, reply) => {
      // The body is spread first, so a userId, deviceId or receivedAt sent by the client is
      // overwritten by the server's values.
      state.analyticsEvents.push({
        ...request.body,
        userId: optionalUser(state, request)?.user.userId ?? null,
        deviceId: deviceIdOf(request),
        receivedAt: new Date().toISOString(),
      });
      return reply.code(202).send({ data: { accepted: true } });
    },
  );
}
