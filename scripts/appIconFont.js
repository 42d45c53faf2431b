/* global __dirname, __filename */
// The MaterialCommunityIcons font cut down to the glyphs of the cut glyph map
// (scripts/appIconGlyphMap.js), made with subset-font from @expo/vector-icons' full font.
// metro.config.js serves it in place of the full font (1.3 MB) on the web and in the Android
// bundle alike.
//
// Metro's configuration is read synchronously, and subset-font works asynchronously, so the font
// is made by this same file run as a child process. It is remade only when the glyphs, the full
// font or subset-font change (a key file next to it says what it was made from); parallel builds
// share it, so every write goes through a temporary file and a rename.
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
const FULL_FONT = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  { paths: [ROOT] },
);
/** Next to the cut glyph map, inside the project so Metro's file map sees it. */
const SUBSET_FONT = join(ROOT, 'node_modules', '.cache', 'nawraq', 'MaterialCommunityIcons.ttf');
const KEY_FILE = `${SUBSET_FONT}.key`;

function writeAtomically(file, content) {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, content);
  renameSync(temporary, file);
}

/** What the font is made from: the code points, the full font's bytes, subset-font's version. */
function keyFor(codePoints) {
  const subsetFontVersion = JSON.parse(
    readFileSync(require.resolve('subset-font/package.json', { paths: [ROOT] }), 'utf8'),
  ).version;
  return createHash('sha256')
    .update(JSON.stringify([...codePoints].sort((a, b) => a - b)))
    .update(readFileSync(FULL_FONT))
    .update(subsetFontVersion)
    .digest('hex');
}

/**
 * Makes the cut font for the glyph map `{ name: codePoint }` unless it is there already, and
 * returns its path. Synchronous: the subsetting runs in a child process.
 */
function writeSubsetFont(glyphMap) {
  const codePoints = [...new Set(Object.values(glyphMap))];
  if (codePoints.length === 0) throw new Error('The app lists no icon glyphs.');
  const key = keyFor(codePoints);
  if (existsSync(SUBSET_FONT) && existsSync(KEY_FILE) && readFileSync(KEY_FILE, 'utf8') === key) {
    return SUBSET_FONT;
  }
  execFileSync(process.execPath, [__filename], {
    input: JSON.stringify(codePoints),
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  writeAtomically(KEY_FILE, key);
  return SUBSET_FONT;
}

/** Whether a resolved file is @expo/vector-icons' full MaterialCommunityIcons font. */
function isFullIconFont(filePath) {
  return /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]MaterialCommunityIcons\.ttf$/.test(
    filePath,
  );
}

/** Run as a child: reads the code points from stdin, writes the cut TrueType font. */
async function makeSubsetFont() {
  const subsetFont = require('subset-font');
  const codePoints = JSON.parse(readFileSync(0, 'utf8'));
  const text = String.fromCodePoint(...codePoints);
  const cut = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeAtomically(SUBSET_FONT, cut);
}

if (require.main === module) {
  makeSubsetFont().catch((error) => {
    console.error(`The cut icon font could not be made: ${error?.stack ?? error}`);
    process.exit(1);
  });
}

module.exports = { writeSubsetFont, isFullIconFont, SUBSET_FONT, FULL_FONT };
