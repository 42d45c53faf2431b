/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openScreen } from '@/core/navigation/navigation';
import { ProviderScope } from '@/core/state';
import { PublishedContentScreen } from '@/features/content/screens/PublishedContentScreen';
import type { Answer } from '@/testing/LoopbackServer';
import { answered, setUpScreenTestBed } from '@/testing/screenTestBed';

jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openScreen: jest.fn(),
}));

const PATH = '/api/public/content';
const FAILED = 'تعذر تحميل المحتوى المنشور.';

const bed = setUpScreenTestBed();

function serve(byType: Record<string, Answer>) {
  bed
    .server()
    .route('GET', PATH, (request) => byType[request.query.contentType ?? ''] ?? { body: {} });
}

async function renderList() {
  const container = bed.signedOut();
  render(
    <ProviderScope container={container}>
      <PublishedContentScreen />
    </ProviderScope>,
  );
  await answered();
}

const refresh = () =>
  act(() => screen.getByTestId('published-content-list').props.refreshControl.props.onRefresh());

describe('PublishedContentScreen', () => {
  it('shows each item’s summary, or its kind without one, and opens the reader', async () => {
    serve({
      BlogPost: { body: { data: { items: [{ titleAr: 'مقال', slug: 'a', summaryAr: 'ملخص' }] } } },
      Video: { body: { data: { items: [{ titleAr: 'فيديو', slug: 'v', contentType: 'Video' }] } } },
    });
    await renderList();
    expect(screen.getByText('ملخص')).toBeOnTheScreen();
    expect(screen.getByText('Video')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'فيديو' }));
    expect(openScreen).toHaveBeenCalledWith('PublishedContentDetail', { slug: 'v' });
  });

  it('says when nothing is published', async () => {
    serve({});
    await renderList();
    expect(screen.getByText('لا يوجد محتوى منشور حاليًا.')).toBeOnTheScreen();
  });

  it.each<[string, Answer, string]>([
    ['an answer of the wrong shape', { body: { data: { items: 'x' } } }, FAILED],
    ['a refused request', { status: 503, body: { message: 'الخدمة متوقفة' } }, 'الخدمة متوقفة'],
  ])(
    'ends a refresh that meets %s with its message, then recovers',
    async (_case, bad, message) => {
      const good = { body: { data: { items: [{ titleAr: 'مقال', slug: 'a' }] } } };
      serve({ BlogPost: good });
      await renderList();
      expect(screen.getByText('مقال')).toBeOnTheScreen();

      serve({ BlogPost: good, Video: bad });
      await refresh();
      await answered();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('مقال')).toBeNull();

      serve({ BlogPost: good });
      await refresh();
      await answered();
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.getByText('مقال')).toBeOnTheScreen();
    },
  );
});
