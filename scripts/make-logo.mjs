// Renders the app logo and icons (assets/images) from an SVG drawing with the packaged Tajawal
// font, in headless Chromium. Run once when the artwork changes: node scripts/make-logo.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const fontPath = new URL(
  '../node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf',
  import.meta.url,
);
const font = readFileSync(fontPath).toString('base64');

/**
 * The mark on a 512-unit canvas: the gold tile with the letter and the green dot, `scale` times
 * the size of the full-bleed logo, centred. `background` fills the canvas; `monochrome` draws
 * the letter and the dot alone, in one colour (Android tints it for themed icons).
 */
function mark({ scale, background, monochrome = false }) {
  const side = 464 * scale;
  const at = (value) => 256 + (value - 256) * scale;
  const letter = `<text x="256" y="${at(350)}" font-family="T" font-size="${330 * scale}"
    fill="#FFFFFF" text-anchor="middle">ن</text>`;
  const dot = (stroke) => `<circle cx="${at(400)}" cy="${at(112)}" r="${38 * scale}"
    fill="${monochrome ? '#FFFFFF' : '#00B67A'}" ${stroke ? `stroke="#FFFFFF" stroke-width="${12 * scale}"` : ''}/>`;
  if (monochrome) return `${letter}${dot(false)}`;
  return `${background ? `<rect width="512" height="512" fill="${background}"/>` : ''}
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#D4B47A"/><stop offset="1" stop-color="#A98444"/></linearGradient></defs>
  <rect x="${256 - side / 2}" y="${256 - side / 2}" width="${side}" height="${side}" rx="${112 * scale}"
    fill="url(#g)"/>${letter}${dot(true)}`;
}

const page = (size, content) => `<!doctype html><html><head><style>
@font-face { font-family: T; src: url(data:font/ttf;base64,${font}); }
html, body { margin: 0; background: transparent; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
${content}</svg></body></html>`;

// An adaptive icon's launcher masks keep the central circle of 66 of its 108 units (61 %): the
// foreground's mark stays inside it, its corners included, at half the logo's size.
const ADAPTIVE_SCALE = 0.5;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});
for (const [path, size, content, opaque] of [
  // The logo shows at 64 points: 192 pixels give three pixels a point.
  ['assets/images/logo.png', 192, mark({ scale: 1 }), false],
  ['assets/images/icon.png', 1024, mark({ scale: 320 / 464, background: '#FFFFFF' }), true],
  ['assets/images/adaptive-foreground.png', 1024, mark({ scale: ADAPTIVE_SCALE }), false],
  [
    'assets/images/adaptive-monochrome.png',
    1024,
    mark({ scale: ADAPTIVE_SCALE, monochrome: true }),
    false,
  ],
  // The web page's launch screen (public/index.html) shows the mark at 160 points, as Android's
  // launch screen shows the icon, on the screen background; a JPEG is a sixth of the PNG's size.
  ['public/splash.jpg', 480, mark({ scale: 1, background: '#F9FAFB' }), true],
]) {
  const tab = await browser.newPage({ viewport: { width: size, height: size } });
  await tab.setContent(page(size, content));
  await tab.evaluate(() => document.fonts.ready);
  const shot = path.endsWith('.jpg') ? { type: 'jpeg', quality: 85 } : { omitBackground: !opaque };
  await tab.locator('svg').screenshot({ path, ...shot });
  await tab.close();
}
await browser.close();
