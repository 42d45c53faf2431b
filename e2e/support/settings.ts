import { join } from 'node:path';

/** The browser tests' own port, so that they can run beside `npm start` (8443). */
export const E2E_PORT = Number(process.env.NAWRAQ_E2E_PORT ?? 8444);
export const E2E_ORIGIN = `https://localhost:${E2E_PORT}`;

export const REPO_ROOT = join(import.meta.dirname, '..', '..');
/** The web app exported against the browser tests' port (scripts/e2e.mjs builds it). */
export const E2E_WEB_ROOT = join(
  REPO_ROOT,
  E2E_PORT === 8444 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`,
);
export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e', 'artifacts');

/** Phone-sized viewport of the screenshots and tests. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** Dev accounts of the stand-in's seed (all share one password). */
export { DEV_PASSWORD } from '../../server/src/state/seed.ts';
export const Accounts = {
  consumer: { email: 'sara@nawraq.test', phoneLocal: '771234567', phoneIntl: '+967771234567' },
  secondFactor: { email: 'huda@nawraq.test' },
  termsPending: { email: 'khaled@nawraq.test' },
  representative: { email: 'rep@nawraq.test' },
} as const;
