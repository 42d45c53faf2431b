/*
 * Shows a row of banners through a viewport one banner wide and slides the row to change page. A
 * `BannerPager` owns the timer, the swipe gesture and the animated shift, while the component
 * gives it the measured width and copies its index into state. Mounting starts the pager, but
 * pages turn by themselves only after the first layout has reported a width. Each page change then
 * travels from the pager to the local state and on to the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { BannerPager } from './BannerPager';
import type { HomeBanner } from './homeBanners';
import { linearGradient } from '@/core/theme/linearGradient';

export interface BannerCarouselProps {
  /**
   * The length is read once, when the pager is created, so it must not change while the carousel
   * is mounted. Titles serve as React keys and must differ from each other.
   */
  banners: readonly HomeBanner[];
  /** Called on every page change, by swipe or by the automatic advance. */
  onIndexChange: (index: number) => void;
}

/** One banner in view at a time, swipeable, advancing by itself every four seconds. */
export function BannerCarousel({ banners, onIndexChange }: BannerCarouselProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // The lazy initialiser creates one pager for the component's whole life. Creating it on every
  // render would lose the current page and the running timer. It also keeps the `onIndexChange` of
  // the first render.
  const [pager] = useState(
    () =>
      new BannerPager(banners.length, (next) => {
        setIndex(next);
        onIndexChange(next);
      }),
  );

  // Without the cleanup the pager would go on scheduling advances after the carousel has gone.
  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);

  // The width is needed twice: the pager turns page numbers into pixels with it, and the state
  // sizes the pages. Both must agree, or a turned page would stop off its edge.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    pager.setWidth(measured);
    setWidth(measured);
  };

  // With three banners at 390 wide the row is 1170 wide, and banner 1 is in view at a shift of
  // 390. Until the width is known the row is transparent, since its pages have no width yet.
  return (
    <View style={styles.viewport} onLayout={onLayout} testID="home-banners">
      <Animated.View
        {...pager.panHandlers}
        style={[
          styles.row,
          { width: width * banners.length, transform: [{ translateX: pager.shift }] },
          width === 0 && styles.unmeasured,
        ]}
      >
        {banners.map((banner, position) => {
          // The pages out of view stay mounted, so they are hidden from screen readers explicitly.
          // The index changes when a turn begins, not when its animation ends.
          const shown = position === index;
          return (
            <View
              key={banner.title}
              style={[styles.page, { width }]}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              <BannerCard banner={banner} />
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

function BannerCard({ banner }: { banner: HomeBanner }) {
  return (
    <View style={[styles.card, linearGradient(banner.colors[0], banner.colors[1])]}>
      <View style={styles.texts}>
        <AppText weight="bold" style={styles.title} numberOfLines={1}>
          {banner.title}
        </AppText>
        <AppText style={styles.text} numberOfLines={3}>
          {banner.text}
        </AppText>
      </View>
      <AppIcon name={banner.icon} size={64} color="rgba(255, 255, 255, 0.25)" />
    </View>
  );
}

const BANNER_HEIGHT = 150;

/**
 * The 16 of side padding lies inside the page's width, so a page stays exactly one viewport wide,
 * as the pager's multiples of the width require.
 */
const styles = StyleSheet.create({
  viewport: {
    height: BANNER_HEIGHT,
    overflow: 'hidden',
    // The row is wider than the viewport; it starts at the right edge, as the page reads.
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', height: BANNER_HEIGHT },
  unmeasured: { opacity: 0 },
  page: { height: BANNER_HEIGHT, paddingHorizontal: 16 },
  card: {
    flex: 1,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 6 },
  title: { color: AppColors.white, fontSize: 18 },
  text: { color: AppColors.white, fontSize: 13, lineHeight: 21 },
});
