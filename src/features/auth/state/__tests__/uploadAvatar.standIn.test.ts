/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { AuthNotifierHarness, waitUntil } from '@/testing/AuthNotifierHarness';
import type { LoopbackServer } from '@/testing/LoopbackServer';
import { StandInProcess } from '@/testing/StandInProcess';

/**
 * Five levels up from this folder is the repository root. The file is read while the module loads,
 * so a missing fixture fails the whole suite.
 */
const PNG = readFileSync(join(__dirname, '../../../../../server/test/fixtures/avatar.png'));

let standIn: StandInProcess;
const harness = new AuthNotifierHarness(() => {
  throw new Error('these tests talk to the stand-in only') as never as LoopbackServer;
});

beforeAll(async () => {
  // Starting a separate process can outlast Jest's default hook timeout, hence the 30 seconds
  // given below.
  standIn = await new StandInProcess().start();
}, 30_000);
afterAll(() => standIn.stop());
afterEach(() => harness.disposeAll());

async function signedIn() {
  const started = harness.start({}, standIn);
  // Start-up with empty storage has to finish first, so that the login does not overlap with the
  // initialisation.
  await waitUntil(() => !started.notifier.state.isInitializing);
  await expect(started.notifier.login('sara@nawraq.test', 'Nawraq@2026')).resolves.toBe(true);
  return started.notifier;
}

/**
 * Fetches with Node's own http module, outside the app's client. Any status resolves and only
 * connection errors reject; the chunks stay Buffers so the image can be compared byte for byte.
 */
function download(url: string): Promise<{ status?: number; type?: string; content: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          type: response.headers['content-type'],
          content: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * Content, name and type are independent, which lets a test label plain text as a PNG.
 */
const picked = (content: Buffer, name: string, type: string) => ({
  uri: 'blob:https://localhost:8443/7c1d',
  file: new File([new Uint8Array(content)], name, { type }),
});

describe('uploadAvatar against the stand-in', () => {
  it('uploads a real PNG whose address then serves that very image', async () => {
    const notifier = await signedIn();

    const imageUrl = await notifier.uploadAvatar(picked(PNG, 'avatar.png', 'image/png'));

    expect(imageUrl).toMatch(/^\/media\/uploads\/.+\.png$/);
    // The upload answers with a path that has no host, so the base URL is put in front.
    const served = await download(`${standIn.baseUrl}${imageUrl}`);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(served.content).toEqual(PNG);
  });

  it('answers nothing for a file that is not an image, whatever its name and type say', async () => {
    const notifier = await signedIn();
    const before = notifier.state;

    await expect(
      notifier.uploadAvatar(picked(Buffer.from('not a picture'), 'avatar.png', 'image/png')),
    ).resolves.toBeUndefined();

    // Same object, not just equal fields: a refused upload must not publish a new state or an
    // error.
    expect(notifier.state).toBe(before);
  });
});
