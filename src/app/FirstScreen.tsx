import { StyleSheet, View } from 'react-native';

import { useHasBeenFocused } from '@/core/navigation/useHasBeenFocused';
import { AppColors } from '@/core/theme/colors';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { useWaitUntilReplaced } from '@/core/ui/useWaitUntilReplaced';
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
  const restoring = useWaitUntilReplaced(choice === 'spinner');
  // Under a page opened by its address, the first screen (its code and its loads) waits until
  // someone goes back to it: the page in front has the network and the processor to itself.
  const shown = useHasBeenFocused();
  if (restoring) return <CenteredSpinner label="جارٍ استعادة الجلسة" />;
  if (!shown) return <View style={styles.notShownYet} />;
  if (choice === 'login') return <LoginScreen />;
  return (
    <TermsAcceptanceGate>
      <AuthenticatedHomeScreen />
    </TermsAcceptanceGate>
  );
}

const styles = StyleSheet.create({
  notShownYet: { flex: 1, backgroundColor: AppColors.background },
});
