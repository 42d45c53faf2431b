import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FontFamily } from '@/core/theme/fonts';

const ROOT = join(__dirname, '..', '..', '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

/** The href of every `<link rel="preload" as="font">` of the page template. */
const preloadedFonts = [...page.matchAll(/<link\b[^>]*>/g)]
  .map(([tag]) => tag)
  .filter((tag) => /\brel="preload"/.test(tag) && /\bas="font"/.test(tag))
  .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1] ?? '');

describe('the web page head', () => {
  it('describes the service in Arabic', () => {
    const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(description).toMatch(/[\u0600-\u06FF]/);
    expect(description).toContain('المؤسسات');
  });

  // The export names an asset /assets/<path in the project>/<name>.<MD5 of the file>.<ext>; a
  // preload of any other address fetches a file nobody uses.
  it.each(Object.values(FontFamily))('preloads %s where the web export puts it', (family) => {
    const href = preloadedFonts.find((candidate) => candidate.includes(`/${family}.`));
    expect(href).toBeDefined();
    const [, path, hash] = /^\/assets\/(.+)\.([0-9a-f]{32})\.ttf$/.exec(href ?? '') ?? [];
    expect(path).toBeDefined();
    const file = readFileSync(join(ROOT, `${path}.ttf`));
    const actual = createHash('md5').update(file).digest('hex');
    if (actual !== hash) {
      throw new Error(
        `public/index.html preloads ${href}, but the font package's file is now /assets/${path}.${actual}.ttf`,
      );
    }
  });

  it('preloads no other font', () => {
    expect(preloadedFonts).toHaveLength(Object.values(FontFamily).length);
  });
});
