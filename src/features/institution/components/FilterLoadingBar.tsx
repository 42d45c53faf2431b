/*
 * Loops one animated value from 0 to 1 while the component is mounted and maps it to the bar's
 * position inside a clipping track.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** A thin (2 points) moving bar that stands in for a filter row while its list loads. */
export function FilterLoadingBar({ label }: { label: string }) {
  // The lazy initialiser builds the value once, so a re-render goes on with the same animation.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `left` is a layout property, which the native driver cannot animate, hence `useNativeDriver:
    // false`.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the row has replaced the bar.
    return () => loop.stop();
  }, [progress]);
  // The bar is 40% of the track wide, so it starts just outside the left edge and ends just past
  // the right one; at 0.5 it stands at 30%, in the middle.
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} accessible role="progressbar" accessibilityLabel={label}>
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  );
}

/**
 * 23 + 2 + 23 makes 48 points, the minimum height of a choice chip's touch target, so the row that
 * follows takes up about the same room.
 */
const styles = StyleSheet.create({
  track: {
    height: 2,
    marginVertical: 23,
    marginHorizontal: 16,
    backgroundColor: '#E6F8F2',
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: AppColors.accentGreen,
  },
});
