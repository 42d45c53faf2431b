// How one cell of the fault matrix is judged: what the screen shows under the fault, read
// against what it shows when every answer is sound.
import { FAULT_BODY_WORDS, type Fault } from './fault-matrix-faults.mts';
import type { ScreenShot } from './fault-matrix-page.mts';

export const CLASSES = [
  'ok-error',
  'ok-loading',
  'silent-empty',
  'blank',
  'misreported',
  'other',
  'unaffected',
  'not-sent',
] as const;
export type CellClass = (typeof CLASSES)[number];

/** Classes that point at a defect: each such cell is listed with what it showed. */
export const DEFECT_CLASSES: ReadonlySet<CellClass> = new Set([
  'silent-empty',
  'blank',
  'misreported',
  'other',
]);

export const CLASS_MEANINGS: Record<CellClass, string> = {
  'ok-error':
    'a failure message with a retry (or, the session over, the login screen with its message)',
  'ok-loading': 'a spinner or progress bar while the answer is pending',
  'silent-empty': 'an empty-state text or a zero shown, no failure message',
  blank: 'nothing meaningful in the screen beyond its bars',
  misreported: 'raw English, markup, codes or "[object" shown',
  other: 'anything else (see the detail)',
  unaffected: 'the screen looks as it does on success: it does not show this answer',
  'not-sent': 'the screen did not send this request under the fault',
};

export interface CellObservation {
  fault: Fault;
  shot: ScreenShot;
  /** The same screen with every answer sound. */
  baseline: ScreenShot;
  /** The user was signed in when the screen opened. */
  signedIn: boolean;
  /** The faulted request was sent. */
  sent: boolean;
  /** The backend refused a renewal of the session while the screen opened. */
  renewalRefused: boolean;
  /** The page settled before it was judged (false: still changing at the time limit). */
  settled: boolean;
  /** The sound answer to the request is itself empty (no record, an empty list). */
  soundAnswerEmpty: boolean;
}

export interface Judgement {
  class: CellClass;
  detail: string;
}

const FAILURE = /فشل|تعذر|خطأ|انتهت|لم يصل|غير متاح|حاول|لا يوجد اتصال|غير موجود|مشكلة/;
const EMPTY = /^(لا توجد|لا يوجد|لم ترسل|لم نجد|لم يتم|لم تقم|لم يُقدم|لا شيء)|كن أول|بعد\.?$/;
const ZERO = /(^|[\s(:])0(\.0+)?(?=$|[\s)%،,])/;
const RAW =
  /\[object|undefined|\bNaN\b|Invalid Date|<\/?[a-z!]|Request failed|Network Error|status code/i;
const LATIN_WORD = /[A-Za-z][A-Za-z_-]{2,}/g;
const STATUS_CODE = /\b(200|401|500|502)\b/;

const quote = (lines: readonly string[], count = 2) =>
  lines
    .slice(0, count)
    .map((line) => `"${line.length > 70 ? `${line.slice(0, 70)}…` : line}"`)
    .join(', ');

const withoutDigits = (lines: readonly string[]) =>
  new Set(lines.map((line) => line.replace(/\d+([.,]\d+)?/g, '#')));

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  const left = withoutDigits(a);
  const right = withoutDigits(b);
  return left.size === right.size && [...left].every((line) => right.has(line));
}

/** Lines shown under the fault that read as raw English, markup or codes. */
function rawLines(shown: readonly string[], baselineText: string): string[] {
  return shown.filter((line) => {
    if (RAW.test(line) || FAULT_BODY_WORDS.test(line)) return true;
    const words = line.match(LATIN_WORD) ?? [];
    return words.some((word) => !baselineText.includes(word));
  });
}

export function classify(cell: CellObservation): Judgement {
  const { shot, baseline } = cell;
  if (!cell.sent) return { class: 'not-sent', detail: 'the request was not sent' };

  const before = new Set(baseline.lines);
  const added = shot.lines.filter((line) => !before.has(line));
  const now = new Set(shot.lines);
  const lost = baseline.lines.filter((line) => !now.has(line));
  const newAlerts = shot.alerts.filter((text) => !baseline.alerts.includes(text));
  const failures = [...new Set([...newAlerts, ...added.filter((line) => FAILURE.test(line))])];
  const empties = added.filter(
    (line) => !failures.includes(line) && (EMPTY.test(line) || ZERO.test(line)),
  );
  const chrome = new Set(shot.chrome);
  const content = shot.lines.filter(
    (line) => !chrome.has(line) && !shot.alerts.includes(line) && /\p{L}.*\p{L}/u.test(line),
  );
  const baselineText = [...baseline.lines, ...baseline.fields].join('\n');
  const raw = rawLines([...added, ...newAlerts], baselineText).concat(
    failures.filter((line) => STATUS_CODE.test(line) && !baselineText.includes(line)),
  );
  const unsettled = cell.settled ? '' : ' (still changing when judged)';
  const judged = (cls: CellClass, detail: string): Judgement => ({
    class: cls,
    detail: detail + unsettled,
  });

  /** The screen looks as on success: it does not show this answer, or shows it as nothing. */
  const asOnSuccess = (): Judgement => {
    // With an empty sound answer, its empty text shown under the fault is the failure as nothing.
    const emptyShown = shot.lines.filter((line) => EMPTY.test(line));
    return cell.soundAnswerEmpty && emptyShown.length > 0
      ? judged('silent-empty', `${quote(emptyShown, 1)}, as for the sound (empty) answer`)
      : judged('unaffected', 'as on success');
  };

  if (raw.length > 0) return judged('misreported', `raw text ${quote([...new Set(raw)])}`);

  if (cell.fault === '401-renewal' && cell.signedIn && cell.renewalRefused) {
    if (shot.login) {
      return failures.length > 0
        ? judged('ok-error', `session ended: the login screen with ${quote(failures, 1)}`)
        : judged('other', 'session ended: the login screen without a message');
    }
    const shown =
      failures.length > 0
        ? `shows ${quote(failures, 1)}`
        : content.length === 0
          ? 'shows nothing'
          : `shows ${quote(content)}`;
    return judged('other', `session ended, the screen stayed open and ${shown}`);
  }

  if (cell.fault === 'delay-25s') {
    if (shot.progressbars > 0) return judged('ok-loading', `${shot.progressbars} spinner(s)`);
    if (failures.length > 0) {
      return judged('other', `a failure shown before any answer: ${quote(failures)}`);
    }
    if (empties.length > 0) return judged('silent-empty', `while loading: ${quote(empties)}`);
    if (content.length === 0) return judged('blank', 'nothing while loading, no spinner');
    if (sameLines(shot.lines, baseline.lines)) return asOnSuccess();
    return judged('other', `no loading sign; missing ${quote(lost)}`);
  }

  if (failures.length > 0) {
    if (empties.length > 0) {
      return judged('other', `${quote(failures, 1)} beside the empty text ${quote(empties)}`);
    }
    return shot.retry
      ? judged('ok-error', `${quote(failures, 1)} + retry`)
      : judged('other', `${quote(failures, 1)} without a retry`);
  }
  if (empties.length > 0) return judged('silent-empty', quote(empties, 3));
  if (content.length === 0) return judged('blank', 'nothing beyond the bars');
  if (shot.login && cell.signedIn) {
    return judged('other', 'back on the login screen without a message');
  }
  if (shot.progressbars > baseline.progressbars) {
    return judged('other', 'a spinner stays after the answer');
  }
  if (sameLines(shot.lines, baseline.lines)) return asOnSuccess();
  if (added.length === 0) return judged('other', `left out without a message: ${quote(lost, 3)}`);
  return judged('other', `changed without a message: ${quote(added)}; missing ${quote(lost)}`);
}
