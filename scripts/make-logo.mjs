// Renders the app logo and icon (assets/images) from an SVG drawing with the packaged Tajawal
// font, in headless Chromium. Run once when the artwork changes: node scripts/make-logo.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const fontPath = new URL(
  '../node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf',
  import.meta.url,
);
const font = readFileSync(fontPath).toString('base64');

const drawing = (size, tile) => `<!doctype html><html><head><style>
@font-face { font-family: T; src: url(data:font/ttf;base64,${font}); }
html, body { margin: 0; background: transparent; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  ${tile ? '<rect width="512" height="512" fill="#FFFFFF"/>' : ''}
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#D4B47A"/><stop offset="1" stop-color="#A98444"/></linearGradient></defs>
  <rect x="${tile ? 96 : 24}" y="${tile ? 96 : 24}" width="${tile ? 320 : 464}" height="${tile ? 320 : 464}" rx="${tile ? 80 : 112}" fill="url(#g)"/>
  <text x="256" y="${tile ? 318 : 350}" font-family="T" font-size="${tile ? 230 : 330}" fill="#FFFFFF" text-anchor="middle">ن</text>
  <circle cx="${tile ? 370 : 400}" cy="${tile ? 142 : 112}" r="${tile ? 26 : 38}" fill="#00B67A" stroke="#FFFFFF" stroke-width="${tile ? 8 : 12}"/>
</svg></body></html>`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});
for (const [file, size, tile] of [
  // The logo shows at 64 points: 192 pixels give three pixels a point.
  ['logo.png', 192, false],
  ['icon.png', 1024, true],
]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(drawing(size, tile));
  await page.evaluate(() => document.fonts.ready);
  await page.locator('svg').screenshot({ path: `assets/images/${file}`, omitBackground: !tile });
  await page.close();
}
await browser.close();
