import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/core/navigation/routes';
import { isInstitutionAccount } from '@/features/auth/models/roles';
import { useAuthState } from '@/features/auth/state/useAuth';
import { InstitutionProfileEditScreen } from '@/features/business/screens/InstitutionProfileEditScreen';

import { useRepresentedInstitution } from '../state/useRepresentedInstitution';
import { RouteNotice } from '@/core/ui/RouteNotice';
import { RouteWaiting } from '@/core/ui/RouteWaiting';
import { InstitutionMessages } from '../institutionMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'InstitutionProfileEdit'>;

const ProfileRouteMessages = InstitutionMessages.profileRoute;
const TITLE = ProfileRouteMessages.title;

/**
 * The institution profile editor's route (signed-in users only). Whether opened from the
 * portal's settings or by its address, the editor comes after the portal's own check: an
 * institution account that represents this institution with the right to edit its profile.
 */
export function InstitutionProfileEditRoute(props: Props) {
  const { institutionId } = props.route.params;
  const representative = useAuthState((state) => isInstitutionAccount(state.user, { trim: true }));
  const { lookup, retry } = useRepresentedInstitution(institutionId, representative);
  if (!representative) {
    return <RouteNotice title={TITLE} message={ProfileRouteMessages.notRepresentative} />;
  }
  if (lookup.kind === 'found' && lookup.institution.canManageProfile) {
    return <InstitutionProfileEditScreen {...props} />;
  }
  if (lookup.kind === 'found' || lookup.kind === 'notRepresented') {
    return <RouteNotice title={TITLE} message={ProfileRouteMessages.noRight} />;
  }
  return (
    <RouteWaiting
      title={TITLE}
      label="جارٍ التحقق من صلاحيتك"
      failure={lookup.kind === 'failed' ? { message: lookup.message, onRetry: retry } : undefined}
    />
  );
}
