import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';

import { avatarInitial } from '@/core/ui/ratingDisplay';

/** The round avatar of a rating's author: the name's first letter on a green tint. Decorative. */
export function RatingAvatar({ userName }: { userName: string }) {
  return (
    <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
      <AppText weight="bold" style={styles.initial}>
        {avatarInitial(userName)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#E6F7F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 16, color: '#047857', textAlign: 'center' },
});
