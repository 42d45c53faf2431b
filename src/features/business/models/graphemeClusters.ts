import { BreakClass, breakClass, type BreakClassCode } from './graphemeBreakClass';

/**
 * The text's characters as a reader counts them: extended grapheme clusters (a letter with its
 * diacritics, an emoji sequence, a flag), by the Unicode segmentation rules without the Indic
 * conjunct rule. Computed here rather than by Intl.Segmenter, which Hermes lacks, so that a
 * count is the same on Android and in every browser.
 */
export function graphemeClusters(text: string): string[] {
  const clusters: string[] = [];
  let start = 0;
  let previous: Kind | undefined;
  // Inside "pictograph Extend*" (so that a ZWJ there joins the next pictograph).
  let inPictograph = false;
  // After ZWJ that followed "pictograph Extend*".
  let pictographJoiner = false;
  // Regional indicators in the current run, to pair them into flags.
  let regionalCount = 0;
  let index = 0;
  while (index < text.length) {
    const codePoint = text.codePointAt(index)!;
    const kind = kindOf(codePoint);
    if (previous !== undefined && breaksBetween(previous, kind, pictographJoiner, regionalCount)) {
      clusters.push(text.slice(start, index));
      start = index;
    }
    pictographJoiner = kind === 'ZWJ' && inPictograph;
    inPictograph = kind === 'Pictographic' || (inPictograph && kind === 'Extend');
    regionalCount = kind === 'RegionalIndicator' ? regionalCount + 1 : 0;
    previous = kind;
    index += codePoint > 0xffff ? 2 : 1;
  }
  if (index > start) clusters.push(text.slice(start));
  return clusters;
}

/** How many characters (grapheme clusters) the text holds. */
export function characterCount(text: string): number {
  return graphemeClusters(text).length;
}

type Kind =
  | 'Other'
  | 'CR'
  | 'LF'
  | 'Control'
  | 'Extend'
  | 'ZWJ'
  | 'SpacingMark'
  | 'Prepend'
  | 'Pictographic'
  | 'RegionalIndicator'
  | 'L'
  | 'V'
  | 'T'
  | 'LV'
  | 'LVT';

const KINDS: Record<BreakClassCode, Kind> = {
  [BreakClass.Other]: 'Other',
  [BreakClass.Control]: 'Control',
  [BreakClass.Extend]: 'Extend',
  [BreakClass.SpacingMark]: 'SpacingMark',
  [BreakClass.Prepend]: 'Prepend',
  [BreakClass.Pictographic]: 'Pictographic',
  [BreakClass.RegionalIndicator]: 'RegionalIndicator',
};

function kindOf(codePoint: number): Kind {
  if (codePoint === 0x0d) return 'CR';
  if (codePoint === 0x0a) return 'LF';
  if (codePoint === 0x200d) return 'ZWJ';
  if ((codePoint >= 0x1100 && codePoint <= 0x115f) || (codePoint >= 0xa960 && codePoint <= 0xa97c))
    return 'L';
  if ((codePoint >= 0x1160 && codePoint <= 0x11a7) || (codePoint >= 0xd7b0 && codePoint <= 0xd7c6))
    return 'V';
  if ((codePoint >= 0x11a8 && codePoint <= 0x11ff) || (codePoint >= 0xd7cb && codePoint <= 0xd7fb))
    return 'T';
  if (codePoint >= 0xac00 && codePoint <= 0xd7a3) {
    return (codePoint - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  }
  return KINDS[breakClass(codePoint)];
}

const CONTROLS: ReadonlySet<Kind> = new Set(['CR', 'LF', 'Control']);

function breaksBetween(
  before: Kind,
  after: Kind,
  pictographJoiner: boolean,
  regionalCount: number,
): boolean {
  if (before === 'CR' && after === 'LF') return false;
  if (CONTROLS.has(before) || CONTROLS.has(after)) return true;
  if (before === 'L' && (after === 'L' || after === 'V' || after === 'LV' || after === 'LVT'))
    return false;
  if ((before === 'LV' || before === 'V') && (after === 'V' || after === 'T')) return false;
  if ((before === 'LVT' || before === 'T') && after === 'T') return false;
  if (after === 'Extend' || after === 'ZWJ' || after === 'SpacingMark') return false;
  if (before === 'Prepend') return false;
  if (pictographJoiner && after === 'Pictographic') return false;
  if (before === 'RegionalIndicator' && after === 'RegionalIndicator') {
    return regionalCount % 2 === 0;
  }
  return true;
}
