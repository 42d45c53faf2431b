import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';

export interface UserAvatarProps {
  /** Absolute image address; without one (or when it fails to load) the initial shows. */
  url?: string;
  fullName: string;
  size: number;
}

/** A round picture of the user, or the first letter of the name on a light gold tint. */
export function UserAvatar({ url, fullName, size }: UserAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url && url !== failedUrl ? url : undefined;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.circle, round]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={round}
          contentFit="cover"
          accessible={false}
          onError={() => setFailedUrl(shown)}
        />
      ) : (
        <AppText weight="bold" style={[styles.initial, { fontSize: size * 0.42 }]}>
          {(fullName.charAt(0) || 'U').toUpperCase()}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: withOpacity(AppColors.primary, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: AppColors.secondary, textAlign: 'center' },
});
