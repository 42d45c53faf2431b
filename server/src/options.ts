import { join } from 'node:path';
import { DEFAULT_CERT_DIR } from './tls.js';
import { CODE_LIMIT_DEFAULTS, type CodeLimitSettings } from './state/code-limits.js';
import { DEFAULT_SEED_DIR } from './state/seed.js';

/**
 * Start options. The limits on one-time codes (`otpWrongCodeLimit` wrong codes within
 * `otpWrongCodeWindowSeconds`, default 10 in an hour; `otpChallengeLimit` codes sent within
 * `otpChallengeWindowSeconds`, default 5 in 15 minutes, each per account and purpose) are start
 * values of settings that the test control can change until a reset.
 */
export interface ServerOptions extends Partial<CodeLimitSettings> {
  /** Port to listen on; 0 picks a free one. Default 8443. */
  port?: number;
  /**
   * "localhost" (default: both 127.0.0.1 and ::1 where available), "127.0.0.1", or "0.0.0.0"
   * for a phone or an emulator on the network.
   */
  host?: string;
  /** Folder of the exported web app. Default `<repo>/dist`. */
  webRoot?: string;
  /** Enables the test control routes under "/__control". Default false. */
  control?: boolean;
  /** Lifetime of issued access tokens. Default 900. */
  accessTokenTtlSeconds?: number;
  /** The one-time code every challenge accepts. Default "123456". */
  otpCode?: string;
  /** Folder of the seed JSON files. Default `server/seed`. */
  seedDir?: string;
  /** Folder holding the self-signed certificate. Default `server/.certs`. */
  certDir?: string;
  /** Names and addresses the certificate covers besides loopback (a phone's way to this machine). */
  certHosts?: string[];
  /** Time for the request line and headers to arrive, from the first byte. Default 30 000. */
  headersTimeoutMs?: number;
  /** Time for the whole request, body included, to arrive. Default 30 000. */
  requestTimeoutMs?: number;
}

export type ResolvedOptions = Required<ServerOptions>;

const REPO_ROOT = join(import.meta.dirname, '..', '..');

const DEFAULTS: ResolvedOptions = {
  port: 8443,
  host: 'localhost',
  webRoot: join(REPO_ROOT, 'dist'),
  control: false,
  accessTokenTtlSeconds: 900,
  otpCode: '123456',
  seedDir: DEFAULT_SEED_DIR,
  certDir: DEFAULT_CERT_DIR,
  certHosts: [],
  headersTimeoutMs: 30_000,
  requestTimeoutMs: 30_000,
  ...CODE_LIMIT_DEFAULTS,
};

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  const defined = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  );
  return { ...DEFAULTS, ...defined };
}

function integerFrom(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a non-negative integer, got "${raw}"`);
  return value;
}

/** Options from the environment variables NAWRAQ_*; unset ones keep their defaults. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    port: integerFrom(env, 'NAWRAQ_SERVER_PORT'),
    host: env.NAWRAQ_SERVER_HOST?.trim() || undefined,
    certHosts: env.NAWRAQ_CERT_HOSTS?.split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
    webRoot: env.NAWRAQ_WEB_ROOT?.trim() || undefined,
    control: env.NAWRAQ_TEST_CONTROL === '1',
    accessTokenTtlSeconds: integerFrom(env, 'NAWRAQ_ACCESS_TOKEN_TTL_SECONDS'),
    otpCode: env.NAWRAQ_OTP_CODE?.trim() || undefined,
  };
}
