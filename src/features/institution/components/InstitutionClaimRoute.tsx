import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useAuthState } from '@/features/auth/state/useAuth';
import { InstitutionClaimScreen } from '@/features/business/screens/InstitutionClaimScreen';

import { canClaimInstitution } from '../state/canClaimInstitution';
import { InstitutionRouteCheck } from './InstitutionRouteCheck';
import { RouteNotice } from '@/core/ui/RouteNotice';
import { InstitutionMessages } from '../institutionMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'InstitutionClaim'>;

const ClaimRouteMessages = InstitutionMessages.claimRoute;
const CLAIM_TITLE = ClaimRouteMessages.title;

/**
 * The ownership-claim route of one institution (signed-in users only). Whether opened from the
 * institution page or by its address, the claim form comes after the page's own check (a
 * consumer account, an institution not managed officially), and names the institution as the
 * backend has it.
 */
export function InstitutionClaimRoute({ route }: Props) {
  const { institutionId } = route.params;
  const user = useAuthState((state) => state.user);
  return (
    <InstitutionRouteCheck institutionId={institutionId} title={CLAIM_TITLE}>
      {(institution) =>
        canClaimInstitution(user, institution) ? (
          <InstitutionClaimScreen
            institutionId={institutionId}
            institutionName={institution.name}
          />
        ) : (
          <RouteNotice
            title={CLAIM_TITLE}
            message={
              institution.isOfficiallyManaged
                ? ClaimRouteMessages.managed
                : ClaimRouteMessages.notConsumer
            }
          />
        )
      }
    </InstitutionRouteCheck>
  );
}
