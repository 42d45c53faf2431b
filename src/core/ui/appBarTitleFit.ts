/** The smallest size an app bar title shrinks to before it is cut or takes a second line. */
export const MIN_TITLE_SIZE = 15;

/** Room kept free beside the title, so rounding never brings it to the very edge. */
const SLACK = 4;

/** How a title is drawn in the room of the bar. */
export interface TitleFit {
  fontSize: number;
  /** True when even the smallest size leaves it wider than its room. */
  overflows: boolean;
}

/**
 * The largest size, from `baseSize` down to `MIN_TITLE_SIZE`, at which a title `naturalWidth`
 * wide at `baseSize` fits on one line into `room` (text widths grow with their size).
 */
export function fitTitle(naturalWidth: number, room: number, baseSize: number): TitleFit {
  const usable = room - SLACK;
  if (naturalWidth <= usable) return { fontSize: baseSize, overflows: false };
  const fitting = Math.floor((baseSize * usable) / naturalWidth);
  const fontSize = Math.max(MIN_TITLE_SIZE, Math.min(baseSize, fitting));
  return { fontSize, overflows: (naturalWidth * fontSize) / baseSize > usable };
}
