import type { FastifyInstance } from 'fastify';
import { addTestControlHooks } from '../control/api-hooks.js';
import type { TestControl } from '../control/test-control.js';
import { MESSAGES } from '../http/errors.js';
import { coerceQueryAndParams } from '../http/query-coercion.js';
import type { AppState } from '../state/app-state.js';
import { deviceHeaders } from '../schemas/common.js';
import { registerAccountRoutes } from './account.js';
import { registerAnalyticsRoutes } from './analytics.js';
import { registerAppConfigurationRoutes } from './app-configuration.js';
import { registerAuthRoutes } from './auth.js';
import { registerLegalRoutes } from './legal.js';

export interface ApiOptions {
  state: AppState;
  control: TestControl | null;
}

export async function apiPlugin(
  app: FastifyInstance,
  { state, control }: ApiOptions,
): Promise<void> {
  // Every API route requires the device headers; declared once here for all of them.
  app.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, headers: route.schema?.headers ?? deviceHeaders };
  });
  if (control) addTestControlHooks(app, control);
  app.addHook('preValidation', coerceQueryAndParams);

  registerAppConfigurationRoutes(app);
  registerAuthRoutes(app, state);
  registerLegalRoutes(app, state);
  registerAccountRoutes(app, state);
  registerAnalyticsRoutes(app, state);

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ message: MESSAGES.notFound }),
  );
}
