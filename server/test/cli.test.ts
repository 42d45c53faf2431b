/*
 * Starts the server's entry point as a child process and reads what it prints. The start hook
 * collects both output streams, waits for the ready line and takes the base URL from it, which the
 * requests then use. The second test depends on that collected text to show that no credential
 * from its requests was printed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_CERT_DIR } from '../src/tls.js';
import { callerFor, DEV_PASSWORD } from './support/client.js';

// Runs the real entry point the way developers start it, and watches its console.

const MAIN = join(import.meta.dirname, '..', 'src', 'main.ts');
/**
 * Differs from the usual 123456, so finding it in the banner proves that the environment variable
 * was applied.
 */
const OTP = '864209';

let child: ChildProcess;
/**
 * Grows for as long as the child runs and holds stdout and stderr together, so a leak on either
 * stream is found.
 */
let output = '';
let baseUrl = '';

/** A POST to "/api{path}" with the app's device headers. */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) => {
  // The certificate the server created (or reused) in the default folder.
  const ca = readFileSync(join(DEFAULT_CERT_DIR, 'localhost-cert.pem'), 'utf8');
  // `baseUrl` is read at the time of the call because it stays empty until the start hook has seen
  // the ready line.
  return callerFor(baseUrl, ca).api('POST', path, { body, headers });
};

before(async () => {
  // Loading tsx lets Node run the TypeScript source without a build. Port 0 makes the system pick
  // a free port, which is why the address must be read from the output.
  child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      NAWRAQ_SERVER_PORT: '0',
      NAWRAQ_OTP_CODE: OTP,
      NAWRAQ_TEST_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer) => (output += chunk.toString('utf8'));
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const deadline = Date.now() + 20000;
  // Looks every 50 ms for up to 20 seconds. A child that has already exited ends the wait early,
  // and the error carries its output.
  while (!/ready at (https:\/\/\S+)/.test(output)) {
    if (Date.now() > deadline || child.exitCode !== null)
      throw new Error(`server did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  baseUrl = /ready at (https:\/\/\S+)/.exec(output)?.[1] ?? '';
});

after(async () => {
  // A child that has already exited sends no further exit event, so waiting for one would hang.
  if (child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
});

describe('command-line server', () => {
  it('announces its address and the one-time code', () => {
    // The `m` flag lets `^` match at the start of any line, so other output may come before the
    // banner.
    assert.match(
      output,
      new RegExp(
        `^Nawraq stand-in ready at https://localhost:\\d+  \\(one-time code: ${OTP}\\)`,
        'm',
      ),
    );
  });

  it('keeps tokens, passwords and codes from requests off the console', async () => {
    // The banner contains the code on purpose, so the code is searched for only in what follows
    // this snapshot. The other secrets are searched for in the whole output.
    const banner = output;
    const secrets: string[] = [DEV_PASSWORD];

    const login = await post('/auth/login', {
      identifier: 'sara@nawraq.test',
      password: DEV_PASSWORD,
    });
    assert.equal(login.status, 200);
    const { accessToken, refreshToken } = login.json.data;
    const renewed = await post('/auth/refresh-token', { accessToken, refreshToken });
    assert.equal(renewed.status, 200);
    secrets.push(
      accessToken,
      refreshToken,
      renewed.json.data.accessToken,
      renewed.json.data.refreshToken,
    );

    const challenge = await post('/auth/login', {
      identifier: 'huda@nawraq.test',
      password: DEV_PASSWORD,
    });
    const otp = await post('/auth/complete-otp', {
      challengeId: challenge.json.data.otpChallengeId,
      otpCode: OTP,
    });
    assert.equal(otp.status, 200);
    secrets.push(otp.json.data.accessToken, otp.json.data.refreshToken);

    // Refused and malformed requests as well.
    await post('/auth/login', { identifier: 'sara@nawraq.test', password: 'Wrong-Pass-123' });
    secrets.push('Wrong-Pass-123');
    await post('/auth/refresh-token', { accessToken, refreshToken });
    await post(
      '/api/auth/logout',
      {},
      { authorization: `Bearer ${renewed.json.data.accessToken}` },
    );
    await post('/auth/login', { identifier: 'x', password: 12345 });

    // The child's output arrives through a pipe with some delay. Checking at once could miss a
    // late line and pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const later = output.slice(banner.length);
    for (const secret of secrets)
      assert.ok(!output.includes(secret), 'a secret reached the console');
    assert.ok(!later.includes(OTP), 'the code is printed only in the start banner');
  });
});
