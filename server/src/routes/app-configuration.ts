import type { FastifyInstance } from 'fastify';
import { noParams, noQuery } from '../schemas/common.js';

/** Remote switches of the mobile app: on, current, no maintenance. */
const APP_CONFIGURATION = {
  appEnabled: true,
  latestVersionCode: 1,
  minimumSupportedVersion: 1,
  forceUpdate: false,
  maintenanceMode: false,
  maintenanceMessage: null,
  downloadUrl: null,
  releaseNotes: null,
} as const;

export function registerAppConfigurationRoutes(app: FastifyInstance): void {
  app.get(
    '/app/configuration',
    { schema: { params: noParams, querystring: noQuery } },
    async () => ({
      data: APP_CONFIGURATION,
    }),
  );
}
