/*
 * Tells the user that the address leads nowhere and offers two ways out: the back control in the
 * app bar and a button that goes to the root route. It holds no state and takes its words from
 * AppMessages.
 */
import { StyleSheet, View } from 'react-native';

import { returnToRoot } from '@/core/navigation/navigation';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

import { AppMessages } from './appMessages';

const Messages = AppMessages.notFound;

/** Shown for an address the app does not know, with the way back to the start. */
export function NotFoundScreen() {
  return (
    <View style={styles.screen}>
      <AppBar title={Messages.title} showBack />
      <View style={styles.body}>
        <AppIcon name="magnify-close" size={64} color={AppColors.textSecondary} />
        <AppText style={styles.text}>{Messages.text}</AppText>
        <PrimaryButton
          label={Messages.backHome}
          onPress={returnToRoot}
          icon="home-outline"
          color={AppColors.accentGreenText}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The body fills the space under the app bar and centres its content there; the 56 of bottom
 * padding lifts that content 28 above the true middle. The button's own alignSelf overrides the
 * centring, so it spans the width between the side paddings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 32,
    paddingBottom: 56,
  },
  text: { fontSize: 16, lineHeight: 26, color: AppColors.textPrimary, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
