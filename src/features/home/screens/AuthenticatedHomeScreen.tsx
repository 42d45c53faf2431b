import { InstitutionPortalScreen } from '@/features/business/screens/InstitutionPortalScreen';
import { useAuthState } from '@/features/auth/state/useAuth';
import { isInstitutionAccount } from '@/features/auth/models/roles';

import { HomeScreen } from './HomeScreen';

/** Home of a signed-in user or a guest: the portal for institution accounts, else the consumer home. */
export function AuthenticatedHomeScreen() {
  const institution = useAuthState((state) => isInstitutionAccount(state.user, { trim: true }));
  return institution ? <InstitutionPortalScreen /> : <HomeScreen />;
}
