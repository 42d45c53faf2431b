import { Image, StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppText } from '@/core/ui/AppText';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { useScreenInsets } from '@/core/ui/screenInsets';

import { LoginForm } from '../components/LoginForm';
import { useAuthNotifier, useAuthState } from '../state/useAuth';

const logo = require('../../../../assets/images/logo.png');

export interface LoginScreenProps {
  /**
   * Given when the screen is opened on top of another one (a guest's way to sign in): the
   * screen then has an app bar with a back button, and the guest entry closes it too.
   */
  onClose?: () => void;
}

/** Sign-in with e-mail or phone and password, guest browsing, and the ways to register or reset. */
export function LoginScreen({ onClose }: LoginScreenProps = {}) {
  const notifier = useAuthNotifier();
  const loading = useAuthState((state) => state.isLoading);
  const error = useAuthState((state) => state.error);
  const canRestoreSession = useAuthState((state) => state.canRestoreSession);
  const isShown = useIsShown();
  const { top } = useScreenInsets();

  const signIn = async (identifier: string, password: string) => {
    // The notifier's own flag is set the moment a sign-in starts, before any redraw.
    if (notifier.state.isLoading) return;
    const signedIn = await notifier.login(identifier, password);
    // The root route follows a completed sign-in by itself; only a second factor opens a screen.
    if (signedIn && isShown() && notifier.state.requiresOtp && !notifier.state.user) {
      openScreen('Otp');
    }
  };

  const enterAsGuest = () => {
    notifier.enterAsGuest();
    onClose?.();
  };

  const form = (
    <FormScrollView
      style={styles.screen}
      // Without an app bar the content starts below the status bar itself.
      contentContainerStyle={[styles.content, { paddingTop: CONTENT_TOP + (onClose ? 0 : top) }]}
    >
      <View style={styles.logoTile}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          role="img"
          accessibilityLabel="شعار نورق"
        />
      </View>
      <AppText weight="bold" style={styles.title} role="heading">
        تسجيل الدخول إلى نورق
      </AppText>
      <AppText style={styles.subtitle}>منصة تقييم الخدمات والمؤسسات بشفافية</AppText>
      <LoginForm
        loading={loading}
        error={error}
        onSubmit={(identifier, password) => void signIn(identifier, password)}
        onGuest={enterAsGuest}
        onForgotPassword={() => openScreen('ForgotPassword')}
        onRegister={() => openScreen('Register')}
        onRestoreSession={canRestoreSession ? () => void notifier.restoreSession() : undefined}
      />
    </FormScrollView>
  );
  if (!onClose) return form;
  return (
    <View style={styles.screen}>
      <AppBar title="تسجيل الدخول" showBack onBack={onClose} />
      {form}
    </View>
  );
}

const CONTENT_TOP = 32;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  logoTile: {
    width: 90,
    height: 90,
    borderRadius: 24,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  logo: { width: 64, height: 64 },
  title: { fontSize: 24, color: AppColors.textPrimary, textAlign: 'center', marginBottom: 6 },
  subtitle: { fontSize: 14, color: AppColors.textSecondary, textAlign: 'center', marginBottom: 24 },
});
