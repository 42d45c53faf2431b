/*
 * Reads the font addresses out of a public page and fetches each from the same server, then checks
 * that other paths under the font folder are not answered with 200. Nothing is changed, so no
 * reset is needed.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

it('a public page loads each Tajawal face it declares from the stand-in itself', async () => {
  const page = await t.call('GET', '/legal/terms', { headers: { accept: 'text/html' } });
  assert.equal(page.status, 200);
  // Captures the quoted address of src within each font-face block.
  const sources = [...page.text.matchAll(/@font-face \{[^}]*src: url\("([^"]+)"\)/g)].map(
    (match) => match[1]!,
  );
  assert.equal(sources.length, 2);
  for (const source of sources) {
    const font = await t.call('GET', source);
    assert.equal(font.status, 200, source);
    assert.equal(font.headers['content-type'], 'font/ttf');
    // A TrueType file starts with its version tag 0x00010000.
    assert.deepEqual([...font.raw.subarray(0, 4)], [0, 1, 0, 0]);
  }
});

it('nothing else under the font folder is served', async () => {
  for (const path of [
    '/site-fonts/Tajawal_900Black.ttf',
    '/site-fonts/..%2Fpackage.json',
    '/site-fonts/',
  ]) {
    // The helper sends paths without normalising them, so the encoded slash arrives as written.
    const answer = await t.call('GET', path);
    assert.notEqual(answer.status, 200, path);
  }
});
