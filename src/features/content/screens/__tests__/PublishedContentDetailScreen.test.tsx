/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openScreen } from '@/core/navigation/navigation';
import { PublishedContentItem } from '@/features/content/models/PublishedContentItem';
import { PublishedContentDetailScreen } from '@/features/content/screens/PublishedContentDetailScreen';
import { openPublishedContentItem } from '@/features/content/state/openPublishedContentItem';
import type { Answer } from '@/testing/LoopbackServer';
import { renderInApp, routeProps } from '@/testing/renderInApp';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// Jest lifts this call above the imports, so the code under test also receives the fake
// openScreen. The rest of the module stays real.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openScreen: jest.fn(),
}));

const LIST = '/api/public/content';
const EVENTS = '/api/analytics/events';
const NOT_FOUND = 'لم نجد هذا المحتوى؛ ربما لم يعد منشورًا.';

const bed = setUpScreenTestBed();

/**
 * Without a body of its own, a post gets one derived from its title: 'حصاد العام' gives 'نص حصاد
 * العام', which a test can look for apart from the title.
 */
const post = (slug: string, titleAr: string, body = `نص ${titleAr}`) => ({ slug, titleAr, body });
const listOf = (...items: unknown[]): Answer => ({ body: { data: { items } } });

/** The published list: two reports share a slug; the first is the one the address names. */
function servePublished(video: Answer = listOf(post('tour', 'جولة مصورة'))) {
  const answers: Record<string, Answer> = {
    BlogPost: listOf(post('first-review', 'اكتب تقييمك الأول')),
    PlatformReport: listOf(post('annual', 'حصاد العام'), post('annual', 'نسخة أقدم')),
    Video: video,
  };
  // The query's contentType picks the answer; a request without one, or with a kind not in the
  // table, gets {} and so no items. The retry test calls servePublished a second time to put good
  // answers in place of the bad one.
  bed.server.route('GET', LIST, (request) => answers[request.query.contentType ?? ''] ?? {});
  bed.server.route('POST', EVENTS, { status: 201, body: {} });
}

function openByAddress(slug: string) {
  renderInApp(
    bed.signedOut(),
    <PublishedContentDetailScreen {...routeProps('PublishedContentDetail', { slug })} />,
  );
}

/** Waits for the reader to show `title` in its app bar and as its headline. */
const expectReading = async (title: string) =>
  expect(await screen.findAllByRole('heading', { name: title })).toHaveLength(2);

/**
 * A snapshot of what the server has received so far. The view report is sent without being
 * awaited, so a test that expects one has to poll with waitFor.
 */
const viewEvents = () =>
  bed.server
    .requestsTo('POST', EVENTS)
    .map((request) => request.body as { eventType: string; contentReference: string });

describe('PublishedContentDetailScreen opened by its address', () => {
  it('finds the item by its slug in the published list and reads it', async () => {
    servePublished();
    openByAddress('annual');

    await expectReading('حصاد العام');
    expect(screen.getByText('نص حصاد العام')).toBeOnTheScreen();
    // Both 'annual' reports are in the answer, so this pins that the first match wins.
    expect(screen.queryByText('نسخة أقدم')).toBeNull();
    // One request for each kind. They are sorted because the order in which they arrive is not
    // part of the check.
    expect(
      bed.server
        .requestsTo('GET', LIST)
        .map((request) => request.query.contentType)
        .sort(),
    ).toEqual(['BlogPost', 'PlatformReport', 'Video']);
    await waitFor(() =>
      expect(viewEvents()).toMatchObject([
        { eventType: 'ARTICLE_REPORT_VIEW', contentReference: 'annual' },
      ]),
    );
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('says so for a slug that nothing published has, with a way back, and reports no view', async () => {
    servePublished();
    openByAddress('no-such-post');

    expect(await screen.findByText(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'العودة' })).toBeOnTheScreen();
    // Nothing failed, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    // The notice stands in the reader's place, and the view report belongs to the reader.
    expect(viewEvents()).toEqual([]);
  });

  // Only the Video answer is broken, and 'tour' is published only there, so one failed kind must
  // not pass for a missing item. A message sent by the server is shown as it is, while a wrong
  // shape gives the feature's fallback text.
  it.each<[string, Answer, string]>([
    ['a refused request', { status: 503, body: { message: 'الخدمة متوقفة' } }, 'الخدمة متوقفة'],
    [
      'an answer of the wrong shape',
      { body: { data: { items: 'x' } } },
      'تعذر تحميل المحتوى المنشور.',
    ],
  ])(
    'shows %s as a failure, never as "not found", and its retry finds the item',
    async (_case, bad, message) => {
      servePublished(bad);
      openByAddress('tour');

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(NOT_FOUND)).toBeNull();

      // The good answers must be in place before the press, since the retry sends its requests
      // from there.
      servePublished();
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await expectReading('جولة مصورة');
    },
  );
});

describe('PublishedContentDetailScreen opened from the list', () => {
  it('reads the item handed over, without loading the list again', async () => {
    servePublished();
    // The hand-over comes before the render. As openScreen is a fake, nothing navigates and the
    // test mounts the screen itself with the same slug. No served list holds 'handed', so the text
    // on screen can only come from this object.
    openPublishedContentItem(
      new PublishedContentItem({
        contentType: 'BlogPost',
        titleAr: 'مسودة محلية',
        slug: 'handed',
        imageUrls: [],
      }),
    );
    openByAddress('handed');

    await expectReading('مسودة محلية');
    // The view is reported right after the first build, as a load would have started.
    await waitFor(() => expect(viewEvents()).toHaveLength(1));
    expect(bed.server.requestsTo('GET', LIST)).toEqual([]);
  });
});
