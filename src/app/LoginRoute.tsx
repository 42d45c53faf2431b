import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { closeWithResult, returnToRoot } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { termsGatePage } from '@/features/auth/models/termsGate';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import type { AuthState } from '@/features/auth/state/AuthState';
import { useAuthState } from '@/features/auth/state/useAuth';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Where a sign-in on top stands: the stored session is still being restored, nobody is signed
 * in yet, a signed-in user's terms status is being checked, or it has been and the user may go
 * on ('signedIn') or must first pass the terms gate at the root ('gate').
 */
type SignInStage = 'restoring' | 'signingIn' | 'checking' | 'signedIn' | 'gate';

function signInStage(state: AuthState): SignInStage {
  if (state.isInitializing) return 'restoring';
  if (!state.user) return 'signingIn';
  const page = termsGatePage(state);
  if (page === 'spinner') return 'checking';
  return page === 'child' ? 'signedIn' : 'gate';
}

/**
 * The login screen opened on top of a guest's screen. Back closes it; once the user is signed
 * in and nothing needs accepting it closes itself, so the user is back where they were. Terms to
 * accept (or a failed terms check) return to the root, whose gate comes first and then leads to
 * the home; a second factor opens its code screen, which returns to the root as well.
 *
 * Opened by its address, it applies the same checks: a signed-in user goes on to the home, and a
 * visitor whose root already shows the login screen gets that one instead of a second.
 */
export function LoginRoute({ route }: Props) {
  const stage = useAuthState(signInStage);
  const guest = useAuthState((state) => state.isGuestBrowsing);
  const focused = useIsFocused();
  const navigation = useNavigation();
  // Right on a root route that shows the login screen itself, this one would be a second.
  const routes = navigation.getState()?.routes ?? [];
  const onRoot = routes[0]?.name === 'Root' && routes[1]?.key === route.key;
  const redundant = stage === 'signingIn' && !guest && onRoot;
  const close = () => closeWithResult(route.key);

  useEffect(() => {
    // A screen opened above (the code screen, registration) finishes the flow itself.
    if (!focused) return;
    if (stage === 'signedIn') close();
    else if (stage === 'gate') returnToRoot();
    else if (redundant) close();
    // `close` only reads the route key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stage, redundant, focused, route.key]);

  if (stage === 'restoring') return <CenteredSpinner label="جارٍ استعادة الجلسة" />;
  if (stage !== 'signingIn') return <CenteredSpinner label="جارٍ التحقق من شروط الاستخدام" />;
  if (redundant) return null;
  return <LoginScreen onClose={close} />;
}
