import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createTestControl, type TestControl } from './control/test-control.js';
import { answerClientError, noteEarlyAnswers } from './http/client-errors.js';
import { formatSchemaError, handleError } from './http/errors.js';
import { acceptJsonBodies } from './http/json-body.js';
import { resolveOptions, type ResolvedOptions, type ServerOptions } from './options.js';
import { apiPlugin } from './routes/api.js';
import { controlPlugin } from './routes/control.js';
import { registerAssetLinks } from './routes/asset-links.js';
import { registerMediaRoutes } from './routes/media.js';
import { registerPageRoutes } from './routes/pages.js';
import { registerSiteFonts } from './routes/site-fonts.js';
import { API_PREFIX, CONTROL_PREFIX } from './routes/prefixes.js';
import { registerWebApp } from './routes/web-app.js';
import { AppState } from './state/app-state.js';
import { LOGIN_THROTTLE_DEFAULTS } from './state/login-throttle.js';
import { loadSeed } from './state/seed.js';
import { loadOrCreateTls, type TlsMaterial } from './tls.js';

export type { ServerOptions } from './options.js';
export type { TestControl } from './control/test-control.js';
export { AppState } from './state/app-state.js';

export interface StandInContext {
  state: AppState;
  /** Null unless the test control routes are on. */
  control: TestControl | null;
  options: ResolvedOptions;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's in-memory state and test control. */
    nawraq: StandInContext;
  }
}

export interface RunningServer extends StandInContext {
  /** e.g. "https://localhost:8443", without a trailing slash. */
  url: string;
  port: number;
  /** The PEM certificate being served, for clients that want to trust it. */
  certificate: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * The time-outs of the HTTP server: a request whose head or body does not arrive in time answers
 * 408 and the connection closes. They are checked often enough to act close to the limit.
 */
function serverTimeouts({ headersTimeoutMs, requestTimeoutMs }: ResolvedOptions) {
  const headersTimeout = Math.min(headersTimeoutMs, requestTimeoutMs);
  return {
    headersTimeout,
    requestTimeout: requestTimeoutMs,
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeout / 4))),
  };
}

/**
 * Builds the stand-in without listening. Serves HTTPS when `tls` is given,
 * plain HTTP otherwise (enough for `app.inject`).
 */
export function buildServer(options: ServerOptions = {}, tls?: TlsMaterial): FastifyInstance {
  const resolved = resolveOptions(options);
  const state = new AppState(loadSeed(resolved.seedDir), {
    accessTokenTtlSeconds: resolved.accessTokenTtlSeconds,
    otpCode: resolved.otpCode,
    ...LOGIN_THROTTLE_DEFAULTS,
    otpWrongCodeLimit: resolved.otpWrongCodeLimit,
    otpWrongCodeWindowSeconds: resolved.otpWrongCodeWindowSeconds,
    otpChallengeLimit: resolved.otpChallengeLimit,
    otpChallengeWindowSeconds: resolved.otpChallengeWindowSeconds,
  });
  const control = resolved.control ? createTestControl() : null;
  const timeouts = serverTimeouts(resolved);

  const app = Fastify({
    logger: false,
    ...(tls ? { https: { ...tls, ...timeouts } } : { http: timeouts }),
    requestTimeout: timeouts.requestTimeout,
    clientErrorHandler: answerClientError,
    forceCloseConnections: true,
    schemaErrorFormatter: formatSchemaError,
    frameworkErrors: handleError,
    ajv: {
      // Bodies keep their JSON types; extra keys are refused, never dropped.
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: true,
        allErrors: false,
      },
    },
  });
  noteEarlyAnswers(app.server);
  app.decorate('nawraq', { state, control, options: resolved });

  app.setErrorHandler(handleError);
  acceptJsonBodies(app);
  void app.register(fastifyStatic, { serve: false });
  void app.register(apiPlugin, { prefix: API_PREFIX, state, control });
  if (control) void app.register(controlPlugin, { prefix: CONTROL_PREFIX, state, control });
  registerMediaRoutes(app, state);
  registerPageRoutes(app, state);
  registerSiteFonts(app);
  registerAssetLinks(app);
  registerWebApp(app, resolved.webRoot);
  return app;
}

/** Starts the stand-in over HTTPS with a self-signed certificate for localhost. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const resolved = resolveOptions(options);
  const tls = await loadOrCreateTls(resolved.certDir, resolved.certHosts);
  const app = buildServer(resolved, tls);
  await app.listen({ port: resolved.port, host: resolved.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : resolved.port;
  const hostName = resolved.host === '127.0.0.1' ? '127.0.0.1' : 'localhost';
  return {
    ...app.nawraq,
    url: `https://${hostName}:${port}`,
    port,
    certificate: tls.cert,
    app,
    close: () => app.close(),
  };
}
