/*
 * Shows a guest a centred icon, a line of text and a sign-in button under the app bar. It holds no
 * state: the press goes straight to `onSignIn`, so the caller decides how sign-in opens.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

/** The profile page of a guest: an invitation to sign in. */
export function SignedOutProfile({
  showBack,
  onSignIn,
}: {
  /**
   * Passed on to the app bar unchanged, so the page can serve with or without a back button.
   */
  showBack: boolean;
  onSignIn: () => void;
}) {
  return (
    <View style={styles.screen}>
      <AppBar title="الملف الشخصي" showBack={showBack} />
      <View style={styles.body}>
        <AppIcon name="account-circle" size={96} color={AppColors.hint} />
        <AppText weight="bold" style={styles.text}>
          لم تقم بتسجيل الدخول بعد
        </AppText>
        <PrimaryButton label="تسجيل الدخول الآن" onPress={onSignIn} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * `body` centres its children, which would shrink the button to its label; `alignSelf: 'stretch'`
 * gives it the full width inside the padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 18, color: AppColors.textPrimary, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
