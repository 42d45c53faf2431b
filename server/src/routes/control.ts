/*
 * Lets tests steer the server: reset it, script answers, read the request log, change settings and
 * cut tokens short. The routes act directly on the same AppState and TestControl objects that the
 * API uses, so a change shows in the following API requests.
 */
import type { FastifyInstance } from 'fastify';
import type { TestControl } from '../control/test-control.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import { noInput, noInputAtAll } from '../schemas/common.js';
import {
  scriptSchema,
  settingsSchema,
  userFilterSchema,
  type ScriptBody,
  type SettingsBody,
  type UserFilterBody,
} from '../schemas/control.js';

export interface ControlOptions {
  state: AppState;
  control: TestControl;
}

/** Test-only routes that reset the stand-in, script answers and inspect requests. */
export async function controlPlugin(
  app: FastifyInstance,
  { state, control }: ControlOptions,
): Promise<void> {
  // Undefined stands for no filter. An unknown e-mail is a 404 instead, so a mistyped address is
  // not taken for a call without one.
  const userIdOf = (body: UserFilterBody | null): string | undefined => {
    if (!body?.email) return undefined;
    const user = state.findUserByEmail(body.email);
    if (!user) throw new HttpError(404, `No user with the e-mail ${body.email}`);
    return user.userId;
  };

  app.post('/reset', { schema: noInputAtAll }, async () => {
    // Scripts and the request log belong to the control object, not to the state, so each is
    // cleared separately for a fresh start.
    state.reset();
    control.scripts.clear();
    control.requestLog.clear();
    return { reset: true };
  });

  app.post<{ Body: ScriptBody }>('/script', { schema: scriptSchema }, async (request) => {
    return control.scripts.add(request.body);
  });

  app.get('/scripts', { schema: noInput }, async () => control.scripts.list());

  app.delete('/scripts', { schema: noInputAtAll }, async () => {
    control.scripts.clear();
    return { cleared: true };
  });

  app.get('/requests', { schema: noInput }, async () => control.requestLog.list());

  app.delete('/requests', { schema: noInputAtAll }, async () => ({
    cleared: control.requestLog.clear(),
  }));

  app.post<{ Body: SettingsBody }>('/settings', { schema: settingsSchema }, async (request) => {
    // Merges into the existing object: sending only loginFailureLimit leaves
    // loginFailureWindowSeconds as it was. The answer is the complete settings after the change.
    Object.assign(state.settings, request.body);
    return state.settings;
  });

  app.post<{ Body: UserFilterBody | null }>(
    '/revoke-refresh-tokens',
    { schema: userFilterSchema },
    async (request) => ({
      revoked: state.sessions.revokeRefreshTokens(userIdOf(request.body)),
    }),
  );

  app.post<{ Body: UserFilterBody | null }>(
    '/expire-access-tokens',
    { schema: userFilterSchema },
    async (request) => ({
      expired: state.sessions.expireAccessTokens(userIdOf(request.body)),
    }),
  );

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ message: 'Unknown control route' }),
  );
}
