/*
 * Checks that the reply limit counts characters as a reader sees them, not UTF-16 units. A table
 * of hand-counted texts comes first, then graphemeClusters is compared with Intl.Segmenter on that
 * table and on generated mixtures, and last come the rules for cutting and typing at the limit.
 */
import { Platform } from 'react-native';

import { graphemeClusters } from '../graphemeClusters';
import { acceptReplyChange, limitReply, REPLY_MAX_LENGTH, replyLength } from '../replyText';

// Texts and the characters a reader sees in them.
const TEXTS: [label: string, text: string, characters: number][] = [
  ['Arabic with harakat and shadda', 'مُحَمَّدٌ', 4],
  ['a greeting with sukun and tanwin', 'السَّلَامُ عَلَيْكُمْ', 12],
  ['superscript alef and tatweel', 'رحمٰن ـــ', 8],
  ['a Quranic pause mark, joined to the space before it', 'ذَٰلِكَ ۖ', 4],
  ['a number sign before its digits', '\u0600١٢٣', 3],
  ['Latin with a combining accent', 'cafe\u0301', 4],
  ['stacked combining marks', 'a\u0300\u0316\u0327b', 2],
  ['a family joined by ZWJ', '👨‍👩‍👧‍👦', 1],
  ['a skin tone', 'شكراً 👍🏽', 6],
  ['two flags and a lone indicator', '🇸🇦🇪🇬🇸', 3],
  ['a keycap and a variation selector', '1️⃣ ❤️', 3],
  ['a rainbow flag', '🏳️‍🌈', 1],
  ['CR LF as one, lone controls apart', 'أ\r\nب\n\tج', 6],
  ['Hangul jamo and syllables', '\u1100\u1161\u11a8한국', 3],
  ['a Thai sara am', 'กำ', 1],
  ['a ZWJ after a letter', 'ل\u200dا', 2],
  ['empty', '', 0],
];

describe('counting characters', () => {
  it('runs as on the phone', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each(TEXTS)('%s', (_label, text, characters) => {
    expect(replyLength(text)).toBe(characters);
    // Splitting must lose nothing: the clusters joined again give the very same text.
    expect(graphemeClusters(text).join('')).toBe(text);
  });

  it('agrees with the grapheme segmentation of the browsers', () => {
    const segmenter = new Intl.Segmenter('ar', { granularity: 'grapheme' });
    // The texts joined into one are tried as well, which also tests the boundaries where one text
    // meets the next.
    for (const text of [...TEXTS.map(([, text]) => text), TEXTS.map(([, text]) => text).join('')]) {
      const expected = Array.from(segmenter.segment(text), (part) => part.segment);
      expect(graphemeClusters(text)).toEqual(expected);
    }
  });

  it('agrees with them on mixtures of letters, marks, joiners and emoji', () => {
    // Single code points, marks and joiners are mixed so that they land in orders no real text
    // would have.
    const pool = [
      ...'بحلاـ ،٣a\r\n\t',
      ...'\u064b\u064e\u0651\u0652\u0670\u06d6\u0300\u200c\u200d\ufe0f\u20e3\u0600\u0e33',
      ...['\u{1f44d}', '\u{1f3fd}', '\u{1f468}', '\u{1f1f8}', '\u{1f1e6}', '\u00a9', '\u1100'],
      ...['\u1161', '\u11a8', '\uac00', '\uac01', '\u0903', '\u00ad'],
    ];
    const segmenter = new Intl.Segmenter('ar', { granularity: 'grapheme' });
    // A fixed seed makes each run build the same 300 texts, so a failure can be repeated. From 20
    // the first value is 595480765, and its remainder by the pool's size picks the entry.
    let seed = 20;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let round = 0; round < 300; round += 1) {
      const text = Array.from({ length: 24 }, () => pool[next() % pool.length]).join('');
      const expected = Array.from(segmenter.segment(text), (part) => part.segment);
      expect(graphemeClusters(text)).toEqual(expected);
    }
  });

  it('gives the same count where the runtime has no Intl.Segmenter, as on Hermes', async () => {
    const text = TEXTS.map(([, text]) => text).join('');
    // Counted before Segmenter is removed, as the value to compare with.
    const withSegmenter = replyLength(text);
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    delete intl.Segmenter;
    try {
      // The module is loaded afresh inside, so anything it looks up while loading also finds no
      // Segmenter.
      await jest.isolateModulesAsync(async () => {
        const isolated = await import('../replyText');
        expect(isolated.replyLength(text)).toBe(withSegmenter);
      });
    } finally {
      // Put back even when the expectation fails, since Intl is shared with the other tests in
      // this file.
      intl.Segmenter = segmenter;
    }
  });
});

describe('the reply limit', () => {
  // Three UTF-16 units a character: a letter with shadda and fatha.
  const voweled = 'رَّ';

  it('takes a full reply of voweled letters and stops typing past it at a whole letter', () => {
    // Three times as many UTF-16 units as the limit, yet exactly at the limit in characters, so a
    // check on the text's length property would refuse it.
    const full = voweled.repeat(REPLY_MAX_LENGTH);
    expect(replyLength(full)).toBe(REPLY_MAX_LENGTH);
    expect(acceptReplyChange('', full)).toBe(full);
    // The extra letter goes together with its vowel mark; a cut by units could leave one without
    // the other.
    expect(acceptReplyChange(full, `${full}بُ`)).toBe(full);
    expect(limitReply(`${full}بُ`)).toBe(full);
  });

  it('never cuts an emoji sequence apart', () => {
    const family = '👨‍👩‍👧‍👦';
    // With a limit of 1 the letter fills the room, so the family emoji is dropped whole and not
    // split into its members.
    expect(limitReply(`أ${family}`, 1)).toBe('أ');
    expect(limitReply(`${family}${family}`, 1)).toBe(family);
  });

  it('lets a loaded reply that is already too long only shrink', () => {
    const long = voweled.repeat(REPLY_MAX_LENGTH + 5);
    const shorter = voweled.repeat(REPLY_MAX_LENGTH + 4);
    // Three outcomes for texts over the limit: from an empty field the text is cut to the limit,
    // going from 5 over to 4 over is accepted as it is, and going back from 4 to 5 keeps the
    // current text.
    expect(acceptReplyChange('', long)).toBe(voweled.repeat(REPLY_MAX_LENGTH));
    expect(acceptReplyChange(long, shorter)).toBe(shorter);
    expect(acceptReplyChange(shorter, long)).toBe(shorter);
  });
});
