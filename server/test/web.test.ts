import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

const INDEX =
  '<!DOCTYPE html><html lang="ar" dir="rtl"><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js"></script></body></html>';
const BUNDLE = 'console.log("bundle");';
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

let sandbox: string;
let webRoot: string;
let t: TestServer;
before(async () => {
  sandbox = mkdtempSync(join(tmpdir(), 'nawraq-web-'));
  webRoot = join(sandbox, 'dist');
  mkdirSync(webRoot);
  writeFileSync(join(sandbox, 'secret.txt'), 'top secret');
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', 'entry-abc.js'), BUNDLE);
  writeFileSync(join(webRoot, 'favicon.ico'), 'icon');
  t = await startTestServer({ webRoot });
});
after(async () => {
  await t.close();
  rmSync(sandbox, { recursive: true, force: true });
});

describe('exported web app', () => {
  it('serves index.html at the root and for deep links opened in a browser', async () => {
    for (const path of ['/', '/institutions/12', '/profile/edit?tab=2']) {
      const answer = await t.call('GET', path, { headers: HTML });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.text, INDEX, path);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
    }
  });

  it('serves the bundle from absolute /_expo/static paths, at any depth of the page', async () => {
    const answer = await t.call('GET', '/_expo/static/js/web/entry-abc.js');
    assert.equal(answer.status, 200);
    assert.equal(answer.text, BUNDLE);
    assert.match(String(answer.headers['content-type']), /javascript/);
  });

  it('answers 404 for a missing file that is not a page', async () => {
    const answer = await t.call('GET', '/_expo/static/js/web/missing.js', {
      headers: { accept: '*/*' },
    });
    assert.equal(answer.status, 404);
  });

  it('never serves files outside the web root', async () => {
    for (const path of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/.%2e/secret.txt',
    ]) {
      const answer = await t.call('GET', path, { headers: { accept: '*/*' } });
      assert.notEqual(answer.status, 200, path);
      assert.doesNotMatch(answer.text, /top secret/, path);
    }
  });

  it('leaves API, media and site routes to their own handlers', async () => {
    assert.equal((await t.call('GET', '/api/unknown', { headers: HTML })).status, 404);
    assert.match((await t.call('GET', '/legal/terms', { headers: HTML })).text, /شروط الاستخدام/);
  });
});

describe('without a built web app', () => {
  it('explains at the root that the web app has to be built', async () => {
    const bare = await startTestServer({ webRoot: join(sandbox, 'not-there') });
    try {
      const answer = await bare.call('GET', '/', { headers: HTML });
      assert.equal(answer.status, 200);
      assert.match(answer.text, /npm start/);
      assert.match(answer.text, /<html lang="ar" dir="rtl">/);
    } finally {
      await bare.close();
    }
  });
});

describe('public site pages', () => {
  const pages = [
    '/legal/terms',
    '/legal/privacy',
    '/legal/review-content-guidelines',
    '/help-center',
    '/about',
    '/contact',
  ];
  for (const path of pages) {
    it(`serves ${path} as an Arabic right-to-left page`, async () => {
      const answer = await t.call('GET', path);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.match(answer.text, /<html lang="ar" dir="rtl">/);
      assert.match(answer.text, /<p>[^<]*[\u0600-\u06FF]{3,}[^<]*<\/p>/);
    });
  }

  it('serves a published content item', async () => {
    const answer = await t.call('GET', '/content/how-to-write-a-useful-review');
    assert.equal(answer.status, 200);
    assert.match(answer.text, /كيف تكتب تقييمًا مفيدًا؟/);
  });

  it('answers 404 pages for unknown, unpublished and malformed slugs, escaping what it echoes', async () => {
    const cases: [string, string][] = [
      ['/content/no-such-item', 'no-such-item'],
      ['/content/telecom-survey-draft', 'telecom-survey-draft'],
      ['/content/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '&lt;script&gt;alert(1)&lt;/script&gt;'],
      ['/content/%22%20onload%3D%22x', '&quot; onload=&quot;x'],
    ];
    for (const [path, echoed] of cases) {
      const answer = await t.call('GET', path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.text, /<html lang="ar" dir="rtl">/);
      assert.ok(answer.text.includes(echoed), `${path} echoes ${echoed}`);
      assert.doesNotMatch(answer.text, /<script>|" onload="/);
    }
  });
});

describe('media', () => {
  it('draws institution logos and avatars as SVG', async () => {
    const logo = await t.call('GET', '/media/logos/inst-3.svg');
    assert.equal(logo.status, 200);
    assert.match(String(logo.headers['content-type']), /^image\/svg\+xml/);
    assert.match(logo.text, /^<svg[^>]+aria-label="مستشفى الرحمة الدولي"/);
    assert.match(logo.text, />ر<\/text>/, 'the letter of the distinctive word, not of "مستشفى"');

    const avatar = await t.call('GET', '/media/avatars/u-1001.svg');
    assert.equal(avatar.status, 200);
    assert.match(avatar.text, />س<\/text>/);
  });

  it('answers 404 for unknown media', async () => {
    for (const path of [
      '/media/logos/inst-999.svg',
      '/media/logos/logo.png',
      '/media/avatars/u-0.svg',
    ]) {
      assert.equal((await t.call('GET', path)).status, 404, path);
    }
  });
});
