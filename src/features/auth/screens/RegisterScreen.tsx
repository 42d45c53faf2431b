/*
 * Draws the registration page and hands the submitted form to the auth notifier. Loading and error
 * come back through the shared auth state, so the form redraws from there and not from the result
 * of the call. That result only steers navigation: a pending one-time code swaps this screen for
 * the code screen, and anything else that succeeded returns to the root.
 */
import { StyleSheet, View } from 'react-native';

import { replaceScreen, returnToRoot } from '@/core/navigation/navigation';
import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { AppText } from '@/core/ui/AppText';
import { useCanonicalContent } from '@/features/content/openCanonicalContent';

import { RegisterForm, type Registration } from '../components/RegisterForm';
import { useAuthNotifier, useAuthState } from '../state/useAuth';

/** Creates an account, then confirms it with a one-time code (or goes straight in). */
export function RegisterScreen() {
  const notifier = useAuthNotifier();
  const loading = useAuthState((state) => state.isLoading);
  const error = useAuthState((state) => state.error);
  const isShown = useIsShown();
  const openContent = useCanonicalContent();

  // Reads `notifier.state` directly, because the `loading` value captured by this render can be
  // older than the notifier's own flag.
  const register = async (registration: Registration) => {
    // A second Enter can arrive before the form has re-rendered as loading.
    if (notifier.state.isLoading) return;
    // A failed request resolves to false and leaves its message in the state's `error`, so no
    // catch is needed here. True covers both a stored session and a pending code, which is why the
    // state is read again below to tell them apart.
    const registered = await notifier.register(
      registration.fullName,
      registration.email,
      registration.password,
      registration.phoneNumber,
      registration.hasAcceptedCurrentPolicies,
    );
    // The user may leave while the request runs; without the `isShown` check a late answer would
    // navigate away from whatever they opened since.
    if (!registered || !isShown()) return;
    // A signed-in registration is the root's to show (terms gate, then the home).
    if (notifier.state.requiresOtp && !notifier.state.user) replaceScreen('Otp');
    else returnToRoot();
  };

  return (
    <View style={styles.screen}>
      <AppBar title="إنشاء حساب جديد" showBack />
      <FormScrollView contentContainerStyle={styles.content}>
        <AppText weight="bold" style={styles.heading} role="heading" aria-level={2}>
          انضم إلى منصة نورق
        </AppText>
        <AppText style={styles.subtitle}>أنشئ حسابك لتقييم الخدمات وبناء الثقة الرقمية</AppText>
        <RegisterForm
          loading={loading}
          error={error}
          onSubmit={(registration) => void register(registration)}
          onReadTerms={() => openContent('/legal/terms')}
          onReadPrivacy={() => openContent('/legal/privacy')}
        />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: {
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  heading: { fontSize: 22, color: AppColors.textPrimary, marginBottom: 6 },
  subtitle: { fontSize: 14, color: AppColors.textSecondary, marginBottom: 20 },
});
