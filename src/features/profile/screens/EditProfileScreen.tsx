import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';

import { EDIT_PROFILE_TITLE, EditProfileForm } from '../components/EditProfileForm';
import { SignedInUserGate } from '../components/SignedInUserGate';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfile'>;

/**
 * The profile editor. Opened by its address while the stored session is still being restored,
 * it waits for the profile, so no field starts empty and nothing loaded is saved over.
 */
export function EditProfileScreen({ route }: Props) {
  return (
    <SignedInUserGate title={EDIT_PROFILE_TITLE} showBack>
      {(user) => <EditProfileForm user={user} routeKey={route.key} />}
    </SignedInUserGate>
  );
}
