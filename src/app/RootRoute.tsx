import { AppManagementGate } from '@/core/config/AppManagementGate';
import { MobilePlatformVisitScope } from '@/core/reporting/MobilePlatformVisitScope';
import { isInstitutionAccount } from '@/features/auth/models/roles';
import { useAuthState } from '@/features/auth/state/useAuth';

import { FirstScreen } from './FirstScreen';
import { useGuestBrowsingForSharedLink } from './useGuestBrowsingForSharedLink';

/** The root route: visit tracker › app-management gate › first screen. */
export function RootRoute() {
  useGuestBrowsingForSharedLink();
  // Visits count once the start-up state is known, and never for institution accounts.
  const visitsEnabled = useAuthState(
    (state) => !state.isInitializing && !isInstitutionAccount(state.user, { trim: false }),
  );
  return (
    <MobilePlatformVisitScope enabled={visitsEnabled}>
      <AppManagementGate>
        <FirstScreen />
      </AppManagementGate>
    </MobilePlatformVisitScope>
  );
}
