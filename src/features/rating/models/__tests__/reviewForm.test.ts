/*
 * Checks how the answers of the review form become the body that is sent. The first table takes
 * one set of stars through the mean, the rounded star count and the finished body, so the three
 * results are held to the same numbers. The second looks only at the comment text, and single
 * tests cover a missing trust rating and date formatting. The last test starts a separate Node
 * process, because the local date depends on the time zone a process runs in.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { formatCalendarDate } from '@/features/rating/models/CalendarDate';
import {
  buildReviewBody,
  composeComment,
  computeOverall,
  overallStars,
  type ReviewAnswers,
  type StarValues,
} from '@/features/rating/models/reviewForm';

/**
 * File path for the child process of the last test, which imports the module itself instead of
 * using the one loaded here.
 */
const CALENDAR_DATE_MODULE = join(__dirname, '..', 'CalendarDate.ts');
/**
 * Month and day have one digit each, so DATE_LINE also shows that the comment pads them.
 */
const DATE = { year: 2024, month: 3, day: 5 };
const DATE_LINE = 'تاريخ التجربة: 2024-03-05';

/**
 * The overrides are spread last, so a case names only the texts it cares about and the rest stay
 * blank.
 */
const answers = (stars: StarValues, texts: Partial<ReviewAnswers> = {}): ReviewAnswers => ({
  stars,
  positives: '',
  negatives: '',
  suggestions: '',
  experienceDate: DATE,
  ...texts,
});

describe('review form', () => {
  it.each<[string, StarValues, number, number, Record<string, number>]>([
    ['nothing rated', { trust: 2 }, 5, 5, {}],
    [
      'step-1 ratings 4 and 5',
      { speed: 4, price: 5, trust: 3 },
      4.5,
      5,
      { speedScore: 4, priceScore: 5 },
    ],
    [
      'ratings 3 and 4',
      { service: 3, quality: 4, trust: 3 },
      3.5,
      4,
      { serviceScore: 3, qualityScore: 4 },
    ],
    ['ratings 1 and 2', { speed: 1, price: 2, trust: 3 }, 1.5, 2, { speedScore: 1, priceScore: 2 }],
    [
      'trust 1 beside every other criterion at 5',
      {
        speed: 5,
        price: 5,
        service: 5,
        quality: 5,
        specialist: 5,
        administration: 5,
        support: 5,
        trust: 1,
      },
      5,
      5,
      { speedScore: 5, priceScore: 5, serviceScore: 5, qualityScore: 5 },
    ],
    ['only administration (3)', { administration: 3, trust: 4 }, 3, 3, {}],
  ])('%s: overall, stars lit and the body sent', (_case, stars, overall, sent, subScores) => {
    // For speed 4, price 5 and trust 3 the mean is (4 + 5) / 2 = 4.5, which is sent as 5; trust
    // stays out of it.
    expect(computeOverall(stars)).toBe(overall);
    expect(overallStars(overall)).toBe(sent);
    const body = buildReviewBody('201', answers(stars));
    // toEqual treats a member set to undefined as absent, so the key list checked afterwards is
    // what proves that unrated scores are left out.
    expect(body).toEqual({
      institutionId: '201',
      overallScore: sent,
      ...subScores,
      trustLevel: stars.trust,
      comment: expect.any(String),
      hasAcknowledgedReviewSubmission: true,
    });
    // Members in the documented order, unrated ones left out.
    expect(Object.keys(body!)).toEqual([
      'institutionId',
      'overallScore',
      ...['serviceScore', 'qualityScore', 'speedScore', 'priceScore'].filter(
        (key) => key in subScores,
      ),
      'trustLevel',
      'comment',
      'hasAcknowledgedReviewSubmission',
    ]);
  });

  // The date line appears in every case, while a text needs something besides whitespace and the
  // staff line needs at least one of its three ratings.
  it.each<[string, ReviewAnswers, string]>([
    [
      'all three texts blank: the date line alone',
      answers({}, { positives: '  ', negatives: '\n' }),
      DATE_LINE,
    ],
    [
      'texts trimmed after their prefixes, in order',
      answers(
        {},
        { positives: '  خدمة ممتازة ', negatives: 'انتظار طويل', suggestions: ' مواقف أكثر ' },
      ),
      ['الإيجابيات: خدمة ممتازة', 'السلبيات: انتظار طويل', 'المقترحات: مواقف أكثر', DATE_LINE].join(
        '\n',
      ),
    ],
    [
      'only administration rated: "-" for the others',
      answers({ administration: 3 }),
      `${DATE_LINE}\nتقييم الكادر — المختص: -, الإدارة: 3, المساند: -`,
    ],
    [
      'every staff criterion rated',
      answers({ specialist: 5, administration: 4, support: 2 }, { suggestions: 'لا شيء' }),
      `المقترحات: لا شيء\n${DATE_LINE}\nتقييم الكادر — المختص: 5, الإدارة: 4, المساند: 2`,
    ],
    ['step-1 ratings add no line', answers({ speed: 2, trust: 5 }), DATE_LINE],
  ])('comment: %s', (_case, form, expected) => {
    expect(composeComment(form)).toBe(expected);
  });

  // Speed and price would give an overall of 4, yet without trust there is no body at all.
  it('sends nothing while trust is not rated', () => {
    expect(buildReviewBody('201', answers({ speed: 4, price: 4 }))).toBeUndefined();
  });

  it('writes dates with two-digit months and days', () => {
    expect(formatCalendarDate({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
    expect(formatCalendarDate({ year: 2026, month: 12, day: 31 })).toBe('2026-12-31');
  });

  it('takes today as the local date just after midnight east of UTC', () => {
    // The time zone is the process's own, so the check runs in a process set to Aden's.
    const script = `
      const loaded = await import(${JSON.stringify(CALENDAR_DATE_MODULE)});
      const { formatCalendarDate, localDateOf } = loaded.localDateOf ? loaded : loaded.default;
      const now = new Date('2026-03-05T21:30:00Z');
      console.log(now.toISOString().slice(0, 10), formatCalendarDate(localDateOf(now)));
    `;
    // Module input allows the top-level await, and tsx lets Node import the TypeScript source. A
    // child that exits with an error makes execFileSync throw, which fails the test.
    const output = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        env: { ...process.env, TZ: 'Asia/Aden' },
        encoding: 'utf8',
      },
    );
    // 00:30 on 6 March in Aden is still 5 March in UTC.
    expect(output.trim()).toBe('2026-03-05 2026-03-06');
  });
});
