import type { ReactNode } from 'react';

import type { RouteName } from '@/core/navigation/routes';
import { SIGNED_IN_ONLY_ROUTES } from '@/core/navigation/signedInOnlyRoutes';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { TermsAcceptanceGate } from '@/features/auth/screens/TermsAcceptanceGate';
import { useAuthState } from '@/features/auth/state/useAuth';

type Access = 'open' | 'restoring' | 'signedOut' | 'signedIn';

/**
 * Lets a signed-in-only route show its content to a signed-in user alone, behind the terms gate
 * like the home; anyone else meets the login screen there first. Other routes pass through.
 */
export function SignedInOnlyRoute({ name, children }: { name: RouteName; children: ReactNode }) {
  const guarded = SIGNED_IN_ONLY_ROUTES.has(name);
  const access = useAuthState((state): Access => {
    if (!guarded) return 'open';
    if (state.user) return 'signedIn';
    return state.isInitializing ? 'restoring' : 'signedOut';
  });
  if (access === 'open') return <>{children}</>;
  if (access === 'restoring') return <CenteredSpinner label="جارٍ استعادة الجلسة" />;
  if (access === 'signedOut') return <LoginScreen />;
  return <TermsAcceptanceGate>{children}</TermsAcceptanceGate>;
}
