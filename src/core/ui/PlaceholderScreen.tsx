/*
 * Fills a route with an app bar and a fixed Arabic notice; the props reach only the bar.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppBar } from './AppBar';
import { AppText } from './AppText';

/** A screen that is not built yet: its title and a short notice. */
export function PlaceholderScreen({
  title,
  showBack = true,
}: {
  title: string;
  showBack?: boolean;
}) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} showBack={showBack} />
      <View style={styles.body}>
        <AppText style={styles.notice}>هذه الشاشة قيد الإعداد وستتوفر قريبًا.</AppText>
      </View>
    </View>
  );
}

/**
 * Both `flex: 1` values matter: the screen fills its parent, and the body takes the height left
 * beside the bar, so the notice is centred in that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: AppColors.textSecondary, textAlign: 'center' },
});
