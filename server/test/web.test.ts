/*
 * Checks what a browser gets from the server outside the JSON API: the exported web app with its
 * caching and compression, the app links file, the public site pages and the drawn media. Before
 * the tests, a small imitation of an export is written to a temporary directory and a server is
 * started on it. The tests then compare status, headers and bytes with the constants the files
 * were written from. The server and the directory are shared by the whole file, and the tests only
 * read from them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEVICE_HEADERS, startTestServer, type TestServer } from './support/client.js';

/**
 * The 32 hexadecimal digits in the name decide which caching the tests expect, so this path and
 * the other hashed ones must keep them.
 */
const BUNDLE_PATH = '/_expo/static/js/web/entry-181f424a55b2a7b6c87efd15e74d75a1.js';
const INDEX = `<!DOCTYPE html><html lang="ar" dir="rtl"><body><div id="root"></div><script src="${BUNDLE_PATH}"></script></body></html>`;
// Big enough to be worth compressing, as every real bundle is.
const BUNDLE = `console.log("bundle");\n${'export const label = "نورق";\n'.repeat(200)}`;
const FONT_PATH =
  '/assets/node_modules/fonts/Tajawal_400Regular.435d5fcde3884b45f82a2bfa34617aea.ttf';
/**
 * 2000 repeats of 4 bytes make 8000 bytes. The binary encoding writes one byte per character, and
 * the repetition lets the content shrink well below half when compressed.
 */
const FONT = Buffer.from('\0\x01\0\0'.repeat(2000), 'binary');
/**
 * The density suffix comes after the hash, so the hash is not directly followed by the extension
 * as it is in the other names.
 */
const IMAGE_PATH = '/assets/images/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const PLAIN_ASSET_PATH = '/assets/images/placeholder.png';
/**
 * 2400 repetitive bytes that would compress well, so getting them back unchanged shows that images
 * are deliberately left alone.
 */
const PNG = Buffer.from('\x89PNG\r\n\x1a\n'.repeat(300), 'binary');
/**
 * What a browser sends when it opens a page. The server's choice between index.html and a 404 for
 * an unknown path is tested with and without it.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/** A bundle the build wrote a brotli copy of, beside it. */
const PRECOMPRESSED_PATH = '/_expo/static/js/web/laterScreens-0b9c4d2e8f6a1357924680acebdf1357.js';
/**
 * Kept in a constant so that a test can compare the answer byte for byte with the file on disk.
 */
const PRECOMPRESSED_COPY = brotliCompressSync(BUNDLE);

let sandbox: string;
let webRoot: string;
let t: TestServer;
before(async () => {
  sandbox = mkdtempSync(join(tmpdir(), 'nawraq-web-'));
  webRoot = join(sandbox, 'dist');
  mkdirSync(webRoot);
  // Lies one level above the web root, as the target for the paths that try to climb out of it.
  writeFileSync(join(sandbox, 'secret.txt'), 'top secret');
  // Each key is both the URL path that the tests request and the place of the file below the web
  // root.
  const files: [string, string | Buffer][] = [
    ['/index.html', INDEX],
    [BUNDLE_PATH, BUNDLE],
    [FONT_PATH, FONT],
    [IMAGE_PATH, PNG],
    [PLAIN_ASSET_PATH, PNG],
    ['/favicon.ico', 'icon'],
    ['/metadata.json', JSON.stringify({ version: 0, bundler: 'metro', note: 'x'.repeat(2000) })],
    [PRECOMPRESSED_PATH, BUNDLE],
    [`${PRECOMPRESSED_PATH}.br`, PRECOMPRESSED_COPY],
  ];
  for (const [path, content] of files) {
    // join treats the leading slash as a separator, so an absolute URL path still ends up inside
    // the web root.
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), content);
  }
  // Started once all the files exist, so it makes no difference whether the server looks at the
  // directory at start or at each request.
  t = await startTestServer({ webRoot });
});
after(async () => {
  await t.close();
  rmSync(sandbox, { recursive: true, force: true });
});

describe('exported web app', () => {
  it('serves index.html at the root and for deep links opened in a browser', async () => {
    // Neither deep link exists as a file; the query string of the last one must not prevent the
    // page from being served.
    for (const path of ['/', '/institutions/12', '/profile/edit?tab=2']) {
      const answer = await t.call('GET', path, { headers: HTML });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.text, INDEX, path);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
    }
  });

  it('serves the bundle from absolute /_expo/static paths, at any depth of the page', async () => {
    const answer = await t.call('GET', BUNDLE_PATH);
    assert.equal(answer.status, 200);
    assert.equal(answer.text, BUNDLE);
    assert.match(String(answer.headers['content-type']), /javascript/);
  });

  it('answers 404 for a missing file that is not a page', async () => {
    // With an accept header that does not ask for HTML, a missing script has to be a 404.
    // Answering with index.html would make the browser run a page as JavaScript.
    const answer = await t.call('GET', '/_expo/static/js/web/missing.js', {
      headers: { accept: '*/*' },
    });
    assert.equal(answer.status, 404);
  });

  it('never serves files outside the web root', async () => {
    // The same climb written with plain dots, an encoded slash, encoded dots and a mix of both.
    // The path under /_expo needs two steps up, one to leave that directory and one to leave the
    // web root.
    for (const path of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/.%2e/secret.txt',
    ]) {
      const answer = await t.call('GET', path, { headers: { accept: '*/*' } });
      // Any refusal will do, since some of these paths may be rejected as malformed and others as
      // not found. The secret text must be absent in either case.
      assert.notEqual(answer.status, 200, path);
      assert.doesNotMatch(answer.text, /top secret/, path);
    }
  });

  it('answers 404 for a missing file under /assets', async () => {
    const answer = await t.call('GET', '/assets/images/missing.png', {
      headers: { accept: 'image/*', 'accept-encoding': 'gzip' },
    });
    assert.equal(answer.status, 404);
  });

  it('leaves API, media and site routes to their own handlers', async () => {
    // Sent with the browser's accept header, which would bring index.html if the web app's
    // fallback took the request first.
    assert.equal((await t.call('GET', '/api/unknown', { headers: HTML })).status, 404);
    assert.match((await t.call('GET', '/legal/terms', { headers: HTML })).text, /شروط الاستخدام/);
  });
});

describe('caching of the web app', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const cases: [string, string, Record<string, string>][] = [
    ['the bundle', BUNDLE_PATH, {}],
    ['a font with a hash in its name', FONT_PATH, {}],
    ['an image with a hash and a density', IMAGE_PATH, {}],
    ['index.html at the root', '/', HTML],
    ['index.html by name', '/index.html', HTML],
    ['the page of a deep link', '/institution/12', HTML],
    ['an asset without a hash', PLAIN_ASSET_PATH, {}],
    ['the icon', '/favicon.ico', {}],
    ['the export metadata', '/metadata.json', {}],
  ];
  for (const [name, path, headers] of cases) {
    // Derived from the path: 32 hexadecimal digits in a row mean that changed content gets a new
    // name, so a copy can be kept for a year. The bundle matches, while placeholder.png has no
    // hash and must be revalidated.
    const expected = /[0-9a-f]{32}/.test(path) ? IMMUTABLE : 'no-cache';
    it(`keeps ${name} ${expected === IMMUTABLE ? 'for a year' : 'revalidated'}`, async () => {
      for (const method of ['GET', 'HEAD']) {
        const answer = await t.call(method, path, { headers });
        assert.equal(answer.status, 200, `${method} ${path}`);
        assert.equal(answer.headers['cache-control'], expected, `${method} ${path}`);
      }
    });
  }

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await t.call('GET', '/', { headers: HTML });
    const etag = String(first.headers.etag);
    // Sends back the tag of the first answer, as a browser does for a copy it already holds.
    const again = await t.call('GET', '/', { headers: { ...HTML, 'if-none-match': etag } });
    assert.equal(again.status, 304);
  });
});

describe('compression of the web app', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  // Each row holds the Accept-Encoding value, a word for the test's title and the expected
  // Content-Encoding, with null for none. Brotli wins in the first row although gzip is listed
  // first, and q=0 in the third rules brotli out.
  const cases: [string, string, string | null][] = [
    ['gzip, deflate, br, zstd', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip', 'gzip'],
    ['identity', 'nothing', null],
    ['', 'nothing', null],
  ];
  for (const [accepted, name, encoding] of cases) {
    it(`sends the bundle and a font as ${name} to a browser accepting "${accepted}"`, async () => {
      for (const [path, content] of [
        [BUNDLE_PATH, Buffer.from(BUNDLE)],
        [FONT_PATH, FONT],
      ] as const) {
        const answer = await t.call('GET', path, { headers: { 'accept-encoding': accepted } });
        assert.equal(answer.status, 200, path);
        // A header that was not sent reads as undefined, so null is turned into that before
        // comparing.
        assert.equal(answer.headers['content-encoding'], encoding ?? undefined, path);
        const body = encoding ? decoders[encoding]!(answer.raw) : answer.raw;
        assert.deepEqual(body, content, path);
        if (encoding) {
          // A body that decodes correctly could still be barely compressed, so its size is checked
          // too: the 8000-byte font must arrive in fewer than 4000.
          assert.ok(answer.raw.length < content.length / 2, `${path} shrinks`);
          // Without Vary, a shared cache could hand a compressed body to a client that did not
          // accept that encoding.
          assert.match(String(answer.headers.vary), /accept-encoding/i);
        }
      }
    });
  }

  // A star accepts any encoding, so it allows the brotli copy. In "gzip;q=0.5, *;q=0" the star
  // refuses whatever is not named, brotli included, and leaves gzip, for which no ready-made file
  // exists beside the bundle.
  const precompressedCases: [string, 'the copy' | 'gzip' | 'nothing'][] = [
    ['gzip, deflate, br, zstd', 'the copy'],
    ['br', 'the copy'],
    ['*', 'the copy'],
    ['gzip, br;q=0', 'gzip'],
    ['gzip;q=0.5, *;q=0', 'gzip'],
    ['identity', 'nothing'],
  ];
  for (const [accepted, sent] of precompressedCases) {
    it(`sends ${sent} of a bundle with a brotli copy to a browser accepting "${accepted}"`, async () => {
      const answer = await t.call('GET', PRECOMPRESSED_PATH, {
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^application\/javascript/);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      if (sent === 'the copy') {
        assert.equal(answer.headers['content-encoding'], 'br');
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        // Compared while still compressed, because the point is that the stored file itself is
        // sent.
        assert.deepEqual(answer.raw, PRECOMPRESSED_COPY);
      } else if (sent === 'gzip') {
        assert.equal(answer.headers['content-encoding'], 'gzip');
        assert.deepEqual(gunzipSync(answer.raw), Buffer.from(BUNDLE));
      } else {
        assert.equal(answer.headers['content-encoding'], undefined);
        assert.deepEqual(answer.raw, Buffer.from(BUNDLE));
      }
    });
  }

  it('answers a HEAD for a bundle with a brotli copy with its headers alone', async () => {
    const answer = await t.call('HEAD', PRECOMPRESSED_PATH, {
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    // The headers match those of a GET, but a HEAD answer must carry no body.
    assert.equal(answer.raw.length, 0);
  });

  it('sends images as they are, and keeps their caching when compressing others', async () => {
    const image = await t.call('GET', IMAGE_PATH, { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(image.headers['content-encoding'], undefined);
    assert.deepEqual(image.raw, PNG);
    const bundle = await t.call('GET', BUNDLE_PATH, { headers: { 'accept-encoding': 'br' } });
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('leaves API answers as they are', async () => {
    const answer = await t.api('GET', '/app/configuration', {
      headers: { ...DEVICE_HEADERS, 'accept-encoding': 'br, gzip' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(typeof answer.json.data, 'object');
  });
});

describe('without a built web app', () => {
  it('explains at the root that the web app has to be built', async () => {
    // Points at a directory that is never created, so the server has to start without a web app.
    // It is closed in finally because the shared after hook closes only t.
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

describe('app links', () => {
  it('states that the debug-signed app may open the site links', async () => {
    const answer = await t.call('GET', '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    // Android compares the package name and certificate fingerprint with the installed app before
    // letting it open the site's links, so a change to either breaks them.
    assert.deepEqual(answer.json, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'sa.nawraq.mobile',
          sha256_cert_fingerprints: [
            'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
          ],
        },
      },
    ]);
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
      // Looks for a paragraph without nested tags that has at least three Arabic characters in a
      // row, so an empty page shell does not pass.
      assert.match(answer.text, /<p>[^<]*[\u0600-\u06FF]{3,}[^<]*<\/p>/);
      // Search results show the page's opening, at most about 160 characters of it.
      const description = /<meta name="description" content="([^"]+)">/.exec(answer.text)?.[1];
      // A missing description becomes an empty string and fails here, which is why the next line
      // can rely on it being there.
      assert.match(description ?? '', /[\u0600-\u06FF]{3,}/);
      assert.ok(description!.length <= 161, description);
    });
  }

  it('serves a published content item', async () => {
    const answer = await t.call('GET', '/content/how-to-write-a-useful-review');
    assert.equal(answer.status, 200);
    assert.match(answer.text, /كيف تكتب تقييمًا مفيدًا؟/);
  });

  it('answers 404 pages for unknown, unpublished and malformed slugs, escaping what it echoes', async () => {
    // Pairs each path with the text its page must show. The third slug decodes to a script element
    // and has to come back with its angle brackets as entities; the fourth tries to break out of
    // an attribute with a quote.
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
      // Finding the escaped form does not rule out a raw copy elsewhere in the page, so that is
      // checked separately.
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
    // The name starts with a general word for hospital, which is skipped. The next word is الرحمة,
    // and without its article ال the first letter is ر.
    assert.match(logo.text, />ر<\/text>/, 'the letter of the distinctive word, not of "مستشفى"');

    const avatar = await t.call('GET', '/media/avatars/u-1001.svg');
    assert.equal(avatar.status, 200);
    assert.match(avatar.text, />س<\/text>/);
  });

  it('answers 404 for unknown media', async () => {
    // Covers an institution that does not exist, a file name of another form and extension, and a
    // user that does not exist.
    for (const path of [
      '/media/logos/inst-999.svg',
      '/media/logos/logo.png',
      '/media/avatars/u-0.svg',
    ]) {
      assert.equal((await t.call('GET', path)).status, 404, path);
    }
  });
});
