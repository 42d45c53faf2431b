/*
 * Keeps the list of shipped icon names in step with the code, by scanning the source text instead
 * of running it. `iconNamesIn` collects names written as literals, and a table of samples tests
 * that scanner before its findings are held against `APP_ICON_NAMES`. Further checks compare the
 * list with the full glyph map, with the subset the bundler ships, and with the glyphs library
 * components draw by themselves. The sources are read once, when the file loads, and shared by
 * these checks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { APP_ICON_NAMES } from '../appIcons';

// The bundler's own helper (plain CommonJS, outside the typed sources).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FULL_MAP, subsetGlyphMap } = require('../../../../scripts/appIconGlyphMap');

/**
 * Three levels up from this folder is `src`, the root of the scan.
 */
const SRC = join(__dirname, '..', '..', '..');
const listed = new Set<string>(APP_ICON_NAMES);

/** An attribute or property that holds an icon name: `icon`, or a name ending in `Icon`. */
const ICON_KEY = String.raw`\b(?:icon|[a-z][A-Za-z]*Icon)`;
/** A component that draws one glyph: its tag ends in `Icon` or `Icons` (AppIcon, Icon…). */
const ICON_ELEMENT = /<((?=[A-Z])[\w.]*Icons?)\b((?:[^>"'{}]|"[^"]*"|'[^']*'|\{[^{}]*\})*)\/?>/g;

/** The string literals of a short expression that are not nested in a call, array or object. */
function topLevelStrings(expression: string): string[] {
  const found: string[] = [];
  // Counts the brackets open around the current character; in `on ? 'a' : pick('b')` only `a` is
  // found at depth 0.
  let depth = 0;
  for (let index = 0; index < expression.length; index += 1) {
    const char = expression[index]!;
    if ('([{'.includes(char)) depth += 1;
    else if (')]}'.includes(char)) depth -= 1;
    else if (char === '"' || char === "'" || char === '`') {
      const end = expression.indexOf(char, index + 1);
      // A quote that never closes ends the scan, and the strings found so far are kept.
      if (end < 0) break;
      if (depth === 0) found.push(expression.slice(index + 1, end));
      // Jumps to the closing quote, so brackets inside a string do not change the depth and the
      // quote is not taken for a new opening one.
      index = end;
    }
  }
  return found;
}

/** The text from `start` up to the brace that closes the one just before it. */
function braced(source: string, start: number): string {
  // Starts at 1 because the opening brace lies just before `start`.
  let depth = 1;
  for (let index = start; index < source.length; index += 1) {
    if (source[index] === '{') depth += 1;
    else if (source[index] === '}' && --depth === 0) return source.slice(start, index);
  }
  return source.slice(start);
}

/** Where a property's value ends: the first `,` `;` `}` `)` or line end outside brackets. */
function propertyValue(source: string, start: number): string {
  // At depth 0 a closing bracket belongs to the surrounding object and ends the value. In `{ icon:
  // open ? 'a' : 'b', label }` the value stops at the comma after `'b'`.
  let depth = 0;
  for (let index = start; index < source.length; index += 1) {
    const char = source[index]!;
    if ('([{'.includes(char)) depth += 1;
    else if (depth > 0 && ')]}'.includes(char)) depth -= 1;
    else if (depth === 0 && ',;})\n'.includes(char)) return source.slice(start, index);
  }
  return source.slice(start);
}

/** The icon names written as literals in one source file (see the rules in appIcons.ts). */
function iconNamesIn(source: string): string[] {
  // Filled in three passes, so names come out grouped by the way they are written, not by their
  // place in the source, and repeats are kept.
  const names: string[] = [];
  // icon="x", icon={'x'}, icon={on ? 'a' : 'b'}, trailingIcon="x"
  for (const match of source.matchAll(
    new RegExp(`${ICON_KEY}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|\\{)`, 'g'),
  )) {
    // One of these groups is set when the value is a plain quoted string; otherwise the match
    // ended at an opening brace.
    if (match[1] !== undefined || match[2] !== undefined) {
      names.push((match[1] ?? match[2])!);
      continue;
    }
    // The match ends just after the brace, which is where `braced` expects to start.
    const expression = braced(source, match.index! + match[0].length);
    // Arrow functions and nested JSX hold strings of other kinds, such as `resizeMode="cover"`, so
    // the whole expression is skipped.
    if (!expression.includes('=>') && !expression.includes('<')) {
      names.push(...topLevelStrings(expression));
    }
  }
  // icon: 'x', focusedIcon: on ? 'a' : 'b'
  for (const match of source.matchAll(new RegExp(`${ICON_KEY}\\??\\s*:\\s*`, 'g'))) {
    const value = propertyValue(source, match.index! + match[0].length).trim();
    // A value that opens with a bracket, such as the style entry `icon: { alignSelf: 'center' }`,
    // is not a name.
    if (!/^[{[(]/.test(value) && !value.includes('=>')) names.push(...topLevelStrings(value));
  }
  // <AppIcon name="x" />, <Icon source="x" />
  for (const element of source.matchAll(ICON_ELEMENT)) {
    // Group 1 is the tag and group 2 its attributes. `matchAll` works on a copy of the shared
    // global pattern, so no search position carries over between sources.
    const attributes = element[2] ?? '';
    for (const match of attributes.matchAll(
      /\b(?:name|source)\s*=\s*(?:"([^"]*)"|'([^']*)'|\{([^{}]*)\})/g,
    )) {
      // A braced value may hold several names, as in `{on ? 'star' : 'star-outline'}`, or none, as
      // in `{icon}`.
      if (match[3] !== undefined) names.push(...topLevelStrings(match[3]));
      else names.push((match[1] ?? match[2])!);
    }
  }
  return names;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Test folders are left out; otherwise the sample names in this very file would count as icons
    // in use.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const sources = sourceFiles(SRC).map((path) => ({
  file: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

describe('icon names in the code', () => {
  it.each([
    ['<IconButton icon="magnify" onPress={go} />', ['magnify']],
    ["<Button icon={'camera'}>x</Button>", ['camera']],
    ["<Chip icon={selected ? 'check' : 'plus'} />", ['check', 'plus']],
    ['<TextInput.Icon icon="eye" iconColor="#fff" />', ['eye']],
    [
      "const tab = { key: 'home', focusedIcon: 'home', unfocusedIcon: 'home-outline' };",
      ['home', 'home-outline'],
    ],
    [
      "items.push({ icon: open ? 'chevron-up' : 'chevron-down', label })",
      ['chevron-up', 'chevron-down'],
    ],
    ['<AppIcon name="bell-outline" size={20} />', ['bell-outline']],
    ["<Icon source='star' size={16} />", ['star']],
    ["<AppIcon size={20} name={on ? 'star' : 'star-outline'} />", ['star', 'star-outline']],
    // Not icon names: styles, route names, colours, icons drawn by a function.
    ["const styles = StyleSheet.create({ icon: { alignSelf: 'center' } });", []],
    ['<Stack.Screen name="Home" component={HomeScreen} />', []],
    ['<IconButton iconColor="#123456" icon={icon} />', []],
    ['<Avatar icon={() => <Image resizeMode="cover" />} name="x" />', []],
  ])('%s', (source, expected) => {
    expect(iconNamesIn(source)).toEqual(expected);
  });

  it('uses only the names listed in APP_ICON_NAMES', () => {
    // Collects each unlisted name with its file, so a failure shows them all at once.
    const outside = sources.flatMap(({ file, text }) =>
      iconNamesIn(text)
        .filter((name) => !listed.has(name))
        .map((name) => `${file}: "${name}"`),
    );
    expect(outside).toEqual([]);
  });
});

/** Glyphs that library components draw by themselves (on Android and the web). */
const LIBRARY_GLYPHS: Record<string, Record<string, readonly string[]>> = {
  'react-native-paper': {
    Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'],
    Chip: ['close'],
    List: ['chevron-up', 'chevron-down'],
    Searchbar: ['magnify', 'close'],
    SegmentedButtons: ['check'],
    DataTable: ['page-first', 'chevron-left', 'chevron-right', 'page-last', 'menu-down'],
  },
  'react-native-paper-dates': {
    DatePickerInput: ['calendar'],
    DatePickerModal: [
      'close',
      'pencil-outline',
      'calendar-blank',
      'chevron-left',
      'chevron-right',
      'menu-down',
      'menu-up',
    ],
    TimePickerModal: ['keyboard-outline', 'clock-outline'],
  },
};

function importedNames(text: string, module: string): string[] {
  // The quotes around the module name keep `react-native-paper` from also matching
  // `react-native-paper-dates`. Since `[^}]*` crosses line ends, imports spread over several lines
  // are found too.
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${module}'`, 'g');
  // For `Chip as PaperChip` the part before `as` is kept, since `LIBRARY_GLYPHS` is keyed by the
  // exported name.
  return [...text.matchAll(pattern)].flatMap((match) =>
    (match[1] ?? '').split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!),
  );
}

describe('APP_ICON_NAMES', () => {
  const fullMap = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;

  it('holds only names of the MaterialCommunityIcons font', () => {
    expect(APP_ICON_NAMES.filter((name) => !(name in fullMap))).toEqual([]);
  });

  it('is what the bundler ships: the listed names with their code points', () => {
    const shipped = subsetGlyphMap() as Record<string, number>;
    // Object keys cannot repeat, so the list is stripped of duplicates before comparing; sorting
    // makes the order irrelevant.
    expect(Object.keys(shipped).sort()).toEqual([...new Set(APP_ICON_NAMES)].sort());
    for (const [name, codePoint] of Object.entries(shipped)) expect(codePoint).toBe(fullMap[name]);
  });

  it.each(Object.keys(LIBRARY_GLYPHS))(
    'holds the glyphs the %s components in use draw',
    (module) => {
      // A component without an entry in `LIBRARY_GLYPHS` adds nothing, so the table must be
      // extended when another glyph-drawing component comes into use.
      const missing = sources.flatMap(({ file, text }) =>
        importedNames(text, module).flatMap((component) =>
          (LIBRARY_GLYPHS[module]![component] ?? [])
            .filter((name) => !listed.has(name))
            .map((name) => `${file} (${component}): "${name}"`),
        ),
      );
      expect(missing).toEqual([]);
    },
  );
});
