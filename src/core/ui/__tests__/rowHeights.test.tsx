import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { lineHeightFor, ROW_MAX_FONT_SCALE } from '@/core/theme/typography';
import { AppText } from '@/core/ui/AppText';
import { rowFontScale, textHeight } from '@/core/ui/rowHeights';
import { InstitutionCard } from '@/features/institution/components/InstitutionCard';
import { institutionCardItemHeight } from '@/features/institution/components/institutionCardHeight';
import { InstitutionModel } from '@/features/institution/models/InstitutionModel';
import { NotificationRow } from '@/features/notification/components/NotificationRow';
import { notificationRowHeight } from '@/features/notification/components/notificationRowHeight';
import { NotificationModel } from '@/features/notification/models/NotificationModel';
import { ReputationLogRow } from '@/features/profile/components/ReputationLogRow';
import { reputationLogRowHeight } from '@/features/profile/components/reputationLogRowHeight';
import { ReputationLogModel } from '@/features/profile/models/ReputationLogModel';

/** Tajawal Bold's glyphs span 1.476 em (its Windows metrics, which Android lays lines out by). */
const BOLD_GLYPH_EXTENT = 1.476;

/** The system font scales Android offers, from "small" to the largest (200 %). */
const SYSTEM_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 1.8, 2];

const LONG =
  'تم نشر تقييمك لمؤسسة الخدمات العامة بعد مراجعته من فريق الإشراف، شكراً لمساهمتك '.repeat(3);

/** A rendered host element, as `toJSON` gives it. */
interface Node {
  type: string;
  props: Record<string, any>;
  children: (Node | string)[] | null;
}

const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
const childNodes = (node: Node) =>
  (node.children ?? []).filter((child): child is Node => typeof child !== 'string');

function texts(node: Node): Node[] {
  return node.type === 'Text' ? [node] : childNodes(node).flatMap(texts);
}

function verticalBox(style: TextStyle): number {
  const pick = (side?: number, axis?: number, all?: number) => side ?? axis ?? all ?? 0;
  return (
    pick(style.paddingTop as number, style.paddingVertical as number, style.padding as number) +
    pick(style.paddingBottom as number, style.paddingVertical as number, style.padding as number) +
    (style.borderTopWidth ?? style.borderWidth ?? 0) +
    (style.borderBottomWidth ?? style.borderWidth ?? 0)
  );
}

/**
 * The height the rendered content needs at a system font scale, worked out from the rendered
 * styles alone: a text takes its lines at its line height, enlarged up to its cap; rows take
 * their tallest child, columns the sum with their gaps; fixed heights count as they are.
 */
function contentHeight(node: Node, scale: number): number {
  const style = styleOf(node);
  if (node.type === 'Text') {
    if (!node.children?.length) return 0; // an icon glyph still loading
    // An icon glyph keeps its size: as tall as the icon.
    if (node.props.allowFontScaling === false)
      return (style.lineHeight ?? style.fontSize) as number;
    expect(node.props.numberOfLines).toBeGreaterThan(0);
    expect(typeof style.lineHeight).toBe('number');
    const enlarged =
      node.props.allowFontScaling === false
        ? 1
        : Math.min(scale, node.props.maxFontSizeMultiplier ?? Infinity);
    return node.props.numberOfLines * style.lineHeight! * enlarged;
  }
  const children = childNodes(node)
    .filter((child) => styleOf(child).position !== 'absolute')
    .map((child) =>
      typeof styleOf(child).height === 'number'
        ? (styleOf(child).height as number)
        : contentHeight(child, scale) + verticalBox(styleOf(child)),
    );
  if (children.length === 0) return 0;
  if (style.flexDirection === 'row') return Math.max(...children);
  const gap = (style.rowGap ?? style.gap ?? 0) as number;
  return children.reduce((sum, height) => sum + height, 0) + gap * (children.length - 1);
}

function setSystemFontScale(fontScale: number) {
  act(() => Dimensions.set({ window: { ...Dimensions.get('window'), fontScale } }));
}

const notification = (isRead: boolean) =>
  new NotificationModel({
    id: 'n1',
    title: LONG,
    body: LONG,
    type: 'rating_published',
    isRead,
    createdAt: new Date(Date.now() - 3 * 86_400_000),
  });

const log = ReputationLogModel.fromJson({
  id: 'r1',
  points: -150,
  description: LONG,
  createdAt: '2025-03-01T10:00:00Z',
});

const institution = InstitutionModel.fromJson({
  id: 201,
  name: 'مجمع الحياة الطبي التخصصي للأمراض الباطنية والجراحة العامة - فرع عدن الجديد',
  averageRating: 3.9,
  totalRatings: 23,
  isVerified: true,
  cityName: 'عدن',
  categoryName: 'المستشفيات',
  address: 'شارع الملكة أروى، جوار البنك الأهلي اليمني، المنصورة',
});

const ROWS: [name: string, row: () => ReactElement, height: (scale: number) => number][] = [
  [
    'an unread notification',
    () => <NotificationRow notification={notification(false)} onPress={() => undefined} />,
    notificationRowHeight,
  ],
  [
    'a read notification',
    () => <NotificationRow notification={notification(true)} onPress={() => undefined} />,
    notificationRowHeight,
  ],
  ['a reputation history row', () => <ReputationLogRow log={log} />, reputationLogRowHeight],
  ...(['search', 'category'] as const).map(
    (variant): [string, () => ReactElement, (scale: number) => number] => [
      `an institution card (${variant}) with a long name`,
      () => <InstitutionCard institution={institution} variant={variant} onPress={() => {}} />,
      // The list places cards with the gap above each; the card itself is the rest.
      (scale) => institutionCardItemHeight(scale) - 12,
    ],
  ),
];

describe('fixed list rows', () => {
  afterEach(() => setSystemFontScale(1));

  describe.each(ROWS)('%s', (_name, row, height) => {
    it.each(SYSTEM_SCALES)('holds its texts at system font scale %s', (scale) => {
      setSystemFontScale(scale);
      render(row());
      const root = screen.toJSON() as Node;
      const rowHeight = styleOf(root).height as number;
      const needed = contentHeight(root, scale) + verticalBox(styleOf(root));

      // The row is as tall as the list places it, holds its content, and wastes no more than
      // the rounding allowance.
      expect(rowHeight).toBe(height(rowFontScale(scale)));
      expect(rowHeight).toBeGreaterThanOrEqual(needed);
      expect(rowHeight - needed).toBeLessThan(4);
    });

    it('caps its text at the row scale, with lines tall enough for bold Tajawal', () => {
      setSystemFontScale(2);
      render(row());
      for (const text of texts(screen.toJSON() as Node)) {
        // Icon glyphs keep their size.
        if (!text.children?.length || text.props.allowFontScaling === false) continue;
        const { fontSize, lineHeight } = styleOf(text);
        expect(text.props.maxFontSizeMultiplier).toBe(ROW_MAX_FONT_SCALE);
        expect(lineHeight).toBeGreaterThanOrEqual(fontSize! * BOLD_GLYPH_EXTENT);
      }
    });

    it('stops growing past the cap', () => {
      expect(height(rowFontScale(2))).toBe(height(ROW_MAX_FONT_SCALE));
      expect(height(rowFontScale(1.3))).toBeGreaterThan(height(1));
    });
  });

  it('give a notification the room its title and two lines of body need at 1.3', () => {
    // At 1.3 the old 96-point row cut the body's second line (about 113 needed).
    expect(notificationRowHeight(1.3)).toBeGreaterThanOrEqual(113);
    expect(notificationRowHeight(1)).toBeLessThan(100);
  });
});

describe('line heights', () => {
  it.each([
    [12, 18],
    [13, 20],
    [14, 21],
    [15, 23],
    [18, 27],
  ])('text of %s points gets lines of %s', (size, line) => {
    expect(lineHeightFor(size)).toBe(line);
    expect(textHeight(size, 2, 1)).toBeGreaterThanOrEqual(2 * line);
  });

  it('AppText gives every text an explicit line height and keeps one it is given', () => {
    render(
      <>
        <AppText>بلا حجم</AppText>
        <AppText style={{ fontSize: 22 }}>عنوان</AppText>
        <AppText style={[{ fontSize: 16 }, { lineHeight: 30 }]}>نص للقراءة</AppText>
      </>,
    );
    const lineOf = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).lineHeight;
    expect(lineOf('بلا حجم')).toBe(21);
    expect(lineOf('عنوان')).toBe(33);
    expect(lineOf('نص للقراءة')).toBe(30);
    // Reading text is not capped.
    expect(screen.getByText('نص للقراءة').props.maxFontSizeMultiplier).toBeUndefined();
  });
});
