import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MediaUrlResolver } from '@/core/network/MediaUrlResolver';
import { AppColors } from '@/core/theme/colors';

/**
 * One image of a published item: full width, 16:9, cropped; nothing when it cannot load.
 * `description` names it for screen readers.
 */
export function ContentImage({
  reference,
  description,
}: {
  reference: string;
  description: string;
}) {
  const [failed, setFailed] = useState(false);
  const url = MediaUrlResolver.resolve(reference);
  if (!url || failed) return null;
  return (
    <Image
      source={{ uri: url }}
      style={styles.image}
      contentFit="cover"
      accessibilityLabel={description}
      alt={description}
      onError={() => setFailed(true)}
      testID="content-image"
    />
  );
}

const styles = StyleSheet.create({
  image: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 14,
    backgroundColor: AppColors.border,
  },
});
