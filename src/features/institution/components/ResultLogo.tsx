import { Image } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { MediaUrlResolver } from '@/core/network/MediaUrlResolver';
import { AppIcon } from '@/core/ui/AppIcon';

export interface ResultLogoProps {
  /** The institution's logo; absent, or failing to load, shows the grey business icon. */
  uri?: string;
  /** Side of the square, in points. */
  size: number;
  /** Width in pixels the image is decoded at (the result lists use 128 and 120). */
  decodeWidth: number;
}

/**
 * A result card's square logo with rounded corners, through the cached image view. expo-image
 * decodes at the size of the view it draws in, so the image view is laid out `decodeWidth`
 * pixels wide and scaled to `size` points on screen.
 */
export function ResultLogo({ uri, size, decodeWidth }: ResultLogoProps) {
  const resolved = MediaUrlResolver.resolve(uri);
  const [failedUri, setFailedUri] = useState<string>();
  const showImage = resolved !== undefined && failedUri !== resolved;
  const decodedSide = decodeWidth / PixelRatio.get();
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size / 5 }]}>
      {showImage ? (
        <Image
          source={{ uri: resolved }}
          style={{
            width: decodedSide,
            height: decodedSide,
            transform: [{ scale: size / decodedSide }],
          }}
          contentFit="contain"
          cachePolicy="memory-disk"
          recyclingKey={resolved}
          transition={120}
          // Decorative: the card's name says whose logo it is. (On the web the image view
          // writes this label as the image's alt text.)
          accessibilityLabel=""
          onError={() => setFailedUri(resolved)}
        />
      ) : (
        <AppIcon name="domain" size={size * 0.5} color="#9CA3AF" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
