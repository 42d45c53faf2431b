/*
 * Checks the description in the static web page's head, read from disk as text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Four levels up from __tests__ is the project root.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

describe('the web page head', () => {
  it('describes the service in Arabic', () => {
    const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(description).toMatch(/[\u0600-\u06FF]/);
    expect(description).toContain('المؤسسات');
  });
});
