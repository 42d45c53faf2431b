/* global __dirname */
// The MaterialCommunityIcons glyph map cut down to the names in src/core/ui/appIcons.ts.
// metro.config.js serves it in place of @expo/vector-icons' full map (7,000+ names), so the
// bundle carries only the glyphs the app draws.
const { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
const LIST_FILE = join(ROOT, 'src', 'core', 'ui', 'appIcons.ts');
const FULL_MAP = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  { paths: [ROOT] },
);
/** Inside the project, so Metro's file map sees it; regenerated each time Metro starts. */
const SUBSET_FILE = join(ROOT, 'node_modules', '.cache', 'nawraq', 'MaterialCommunityIcons.json');

/** The quoted names inside `APP_ICON_NAMES = [ ... ]`, comments ignored. */
function readIconNames(source = readFileSync(LIST_FILE, 'utf8')) {
  const list = /APP_ICON_NAMES\s*=\s*\[([^\]]*)\]/.exec(source);
  if (!list) throw new Error(`${LIST_FILE}: APP_ICON_NAMES = [...] not found.`);
  const body = (list[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  return [...body.matchAll(/'([^']*)'|"([^"]*)"/g)].map((match) => match[1] ?? match[2]);
}

/** Each listed name with its code point; throws on a name the icon font does not have. */
function subsetGlyphMap(names = readIconNames()) {
  const full = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
  const unknown = names.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length > 0) {
    throw new Error(`${LIST_FILE}: not MaterialCommunityIcons names: ${unknown.join(', ')}`);
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

/** Writes the cut-down map (only when it changed: parallel builds share it) and returns its path. */
function writeSubsetGlyphMap() {
  const content = `${JSON.stringify(subsetGlyphMap(), null, 2)}\n`;
  if (existsSync(SUBSET_FILE) && readFileSync(SUBSET_FILE, 'utf8') === content) return SUBSET_FILE;
  mkdirSync(dirname(SUBSET_FILE), { recursive: true });
  const temporary = `${SUBSET_FILE}.${process.pid}.tmp`;
  writeFileSync(temporary, content);
  renameSync(temporary, SUBSET_FILE);
  return SUBSET_FILE;
}

/** Whether a resolved file is @expo/vector-icons' full MaterialCommunityIcons glyph map. */
function isFullGlyphMap(filePath) {
  return /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/.test(
    filePath,
  );
}

module.exports = { readIconNames, subsetGlyphMap, writeSubsetGlyphMap, isFullGlyphMap, FULL_MAP };
