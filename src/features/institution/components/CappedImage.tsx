import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decodeCappedLayout } from './decodeCappedLayout';

export interface CappedImageProps {
  uri: string;
  /** What the image shows, for screen readers. */
  label: string;
  /** Size on screen, in points. */
  width: number;
  height: number;
  /** The widest the image is ever decoded, in pixels. */
  maxDecodePixels: number;
  onError: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * For the largest image of a page: loaded at once with high priority (not when it nears the
   * viewport) and shown without a fade.
   */
  prominent?: boolean;
}

/**
 * A cached network image that fills `width` by `height` points without ever being decoded wider
 * than `maxDecodePixels` (expo-image decodes at the size of its view, so a wider view is laid
 * out smaller and scaled up).
 */
export function CappedImage({
  uri,
  label,
  width,
  height,
  maxDecodePixels,
  onError,
  style,
  prominent = false,
}: CappedImageProps) {
  const layout = decodeCappedLayout(width, height, maxDecodePixels);
  return (
    <View style={[styles.frame, { width, height }, style]}>
      <Image
        style={{
          width: layout.width,
          height: layout.height,
          transform: [{ scale: layout.scale }],
        }}
        source={{ uri }}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={uri}
        accessibilityLabel={label}
        onError={onError}
        transition={prominent ? null : 150}
        priority={prominent ? 'high' : 'normal'}
        loading={prominent ? 'eager' : 'lazy'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
