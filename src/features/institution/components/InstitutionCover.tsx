import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/core/ui/AppIcon';

import { CappedImage } from './CappedImage';

const COVER_HEIGHT = 160;
/** The widest the cover is ever decoded, whatever the screen. */
const COVER_DECODE_WIDTH = 1080;

/**
 * The institution's cover, full width, described by `label`; a business-case placeholder without
 * one or when it cannot be loaded.
 */
export function InstitutionCover({ url, label }: { url?: string; label: string }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const { width } = useWindowDimensions();
  if (!url || failedUrl === url) {
    return (
      <View style={styles.placeholder}>
        <AppIcon name="briefcase-outline" size={56} color="#A98444" />
      </View>
    );
  }
  return (
    <CappedImage
      uri={url}
      label={label}
      width={width}
      height={COVER_HEIGHT}
      maxDecodePixels={COVER_DECODE_WIDTH}
      onError={() => setFailedUrl(url)}
      // The largest paint of the institution page.
      prominent
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    width: '100%',
    height: COVER_HEIGHT,
    backgroundColor: '#F6EFE0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
