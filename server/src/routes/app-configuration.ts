/*
 * Answers one GET route with a fixed object; it reads no state and asks for no signed-in user, so
 * a client can call it before login.
 */
import type { FastifyInstance } from 'fastify';
import { noInput } from '../schemas/common.js';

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
  app.get('/app/configuration', { schema: noInput }, async () => ({
    data: APP_CONFIGURATION,
  }));
}
