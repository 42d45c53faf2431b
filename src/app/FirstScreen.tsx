import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { TermsAcceptanceGate } from '@/features/auth/screens/TermsAcceptanceGate';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { useAuthState } from '@/features/auth/state/useAuth';

import { later } from './lazyScreens';

/** Loaded on first use, or earlier in the background (see AppNavigator). */
const AuthenticatedHomeScreen = later.screen('AuthenticatedHomeScreen');

type FirstScreenChoice = 'spinner' | 'login' | 'home';

/** The first screen follows the authentication state alone. */
export function FirstScreen() {
  const choice = useAuthState((state): FirstScreenChoice => {
    if (state.isInitializing) return 'spinner';
    return state.user || state.isGuestBrowsing ? 'home' : 'login';
  });
  if (choice === 'spinner') return <CenteredSpinner label="جارٍ استعادة الجلسة" />;
  if (choice === 'login') return <LoginScreen />;
  return (
    <TermsAcceptanceGate>
      <AuthenticatedHomeScreen />
    </TermsAcceptanceGate>
  );
}
