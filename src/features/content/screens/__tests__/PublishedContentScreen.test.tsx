/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openScreen } from '@/core/navigation/navigation';
import { ProviderScope } from '@/core/state';
import { PublishedContentScreen } from '@/features/content/screens/PublishedContentScreen';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// Only `openScreen` is replaced and the module's other exports stay real, so pressing an item
// records a call that the test can read instead of navigating. Jest hoists this call above the
// imports, which is why the screen under test already gets the mock.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openScreen: jest.fn(),
}));

const PATH = '/api/public/content';
const FAILED = 'تعذر تحميل المحتوى المنشور.';

const bed = setUpScreenTestBed();

/**
 * Answers each request by its `contentType`. A kind left out of `byType` gets an empty object,
 * which has neither `data` nor `items` and so reads as no items rather than as a failure. The
 * refresh test calls this again midway to change what the next load meets.
 */
function serve(byType: Record<string, Answer>) {
  bed.server.route(
    'GET',
    PATH,
    (request) => byType[request.query.contentType ?? ''] ?? { body: {} },
  );
}

/** Renders the screen and waits until its load shows `shown`. */
async function renderList(shown: string) {
  const container = bed.signedOut();
  render(
    <ProviderScope container={container}>
      <PublishedContentScreen />
    </ProviderScope>,
  );
  await screen.findByText(shown);
}

/**
 * Calls the list's own `onRefresh` prop directly, in place of a pull gesture. The result of `act`
 * has to be awaited so that the updates it causes are applied before the next expectation.
 */
const refresh = () =>
  act(() => screen.getByTestId('published-content-list').props.refreshControl.props.onRefresh());

describe('PublishedContentScreen', () => {
  it('shows each item’s summary, or its kind in Arabic without one, and opens the reader', async () => {
    const item = (titleAr: string, slug: string, contentType: string) => ({
      titleAr,
      slug,
      contentType,
    });
    // The blog post carries a summary and no `contentType`. The podcast arrives inside the answer
    // for `Video`, so its label can only come from the item itself, not from the kind that was
    // asked for; having no Arabic label, it shows as the raw word.
    serve({
      BlogPost: { body: { data: { items: [{ titleAr: 'مقال', slug: 'a', summaryAr: 'ملخص' }] } } },
      PlatformReport: { body: { data: { items: [item('حصاد العام', 'r', 'PlatformReport')] } } },
      Video: {
        body: { data: { items: [item('جولة مصورة', 'v', 'Video'), item('بث', 'p', 'Podcast')] } },
      },
    });
    await renderList('ملخص');
    expect(screen.getByText('ملخص')).toBeOnTheScreen();
    expect(screen.getByText('تقرير المنصة')).toBeOnTheScreen();
    expect(screen.getByText('فيديو')).toBeOnTheScreen();
    expect(screen.getByText('Podcast')).toBeOnTheScreen();
    // The raw kind must be gone once it has been translated, not shown beside its Arabic label.
    expect(screen.queryByText('Video')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'جولة مصورة' }));
    expect(openScreen).toHaveBeenCalledWith('PublishedContentDetail', { slug: 'v' });
  });

  it('says when nothing is published', async () => {
    serve({});
    await renderList('لا يوجد محتوى منشور حاليًا.');
    expect(screen.getByText('لا يوجد محتوى منشور حاليًا.')).toBeOnTheScreen();
  });

  // The wrong shape carries no message of its own, so the screen's general text is expected; the
  // 503 brings one from the server, and that text is expected instead.
  it.each<[string, Answer, string]>([
    ['an answer of the wrong shape', { body: { data: { items: 'x' } } }, FAILED],
    ['a refused request', { status: 503, body: { message: 'الخدمة متوقفة' } }, 'الخدمة متوقفة'],
  ])(
    'ends a refresh that meets %s with its message, and its retry recovers',
    async (_case, bad, message) => {
      const good = { body: { data: { items: [{ titleAr: 'مقال', slug: 'a' }] } } };
      serve({ BlogPost: good });
      await renderList('مقال');
      expect(screen.getByText('مقال')).toBeOnTheScreen();

      // Only the videos fail here while the post is still served. The post must disappear all the
      // same, because one failed kind fails the whole load.
      serve({ BlogPost: good, Video: bad });
      await refresh();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('مقال')).toBeNull();
      // A failure must not pass for an empty list.
      expect(screen.queryByText('لا يوجد محتوى منشور حاليًا.')).toBeNull();

      serve({ BlogPost: good });
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText('مقال')).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});
