import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';

import { EditProfileForm } from '../components/EditProfileForm';
import { SignedInUserGate } from '../components/SignedInUserGate';
import { ProfileMessages } from '../profileMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfile'>;

/**
 * The profile editor. Opened by its address while the stored session is still being restored,
 * it waits for the profile, so no field starts empty and nothing loaded is saved over.
 */
export function EditProfileScreen({ route }: Props) {
  return (
    <SignedInUserGate title={ProfileMessages.editProfile.title} showBack>
      {(user) => <EditProfileForm user={user} routeKey={route.key} />}
    </SignedInUserGate>
  );
}
