/*
 * Drives the carousel on a fake clock and checks when it turns, which banner is exposed and that
 * it ends cleanly. Layout events are sent by hand because the test renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BannerCarousel } from '@/features/home/components/BannerCarousel';
import { HOME_BANNERS } from '@/features/home/components/homeBanners';

// The fake clock must be in place before rendering, since the pager sets its first timer on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCarousel() {
  const pages: number[] = [];
  const view = render(
    <BannerCarousel banners={HOME_BANNERS} onIndexChange={(i) => pages.push(i)} />,
  );
  return { pages, ...view };
}

const layOut = (width = 390) =>
  fireEvent(screen.getByTestId('home-banners'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } },
  });

/** Titles of the banners screen readers can reach: only the one in view. */
const reachable = () =>
  HOME_BANNERS.map((banner) => banner.title).filter((title) => screen.queryByText(title) !== null);

/**
 * `act` applies the state changes made by the timers before the next expectation reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BannerCarousel', () => {
  it('shows banners 1, 2 and 0 in turn over twelve seconds', () => {
    const { pages } = renderCarousel();
    layOut();
    expect(reachable()).toEqual([HOME_BANNERS[0]!.title]);

    wait(3999);
    expect(pages).toEqual([]);
    wait(1);
    expect(pages).toEqual([1]);
    wait(4000);
    expect(pages).toEqual([1, 2]);
    wait(4000);
    expect(pages).toEqual([1, 2, 0]);
    // Outlasts the 600 ms of the turning animation.
    wait(700);
    expect(reachable()).toEqual([HOME_BANNERS[0]!.title]);
  });

  it('moves only once laid out, keeping its four-second period', () => {
    const { pages } = renderCarousel();
    // The timer at 4000 ms finds a width of 0, so it turns nothing and only schedules the next
    // one; the first turn therefore comes at 8000 ms.
    wait(4000);
    expect(pages).toEqual([]);
    layOut();
    wait(3999);
    expect(pages).toEqual([]);
    wait(1);
    expect(pages).toEqual([1]);
  });

  it('stops advancing once it is gone', () => {
    const { pages, unmount } = renderCarousel();
    layOut();
    unmount();
    wait(12_000);
    expect(pages).toEqual([]);
    // The pending timer must be cleared, not merely ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });
});
