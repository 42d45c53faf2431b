import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '@/core/models/UserModel';
import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { AuthMessages } from '@/features/auth/authMessages';
import { useAuthNotifier, useAuthState } from '@/features/auth/state/useAuth';
import { useOpenSignIn } from '@/features/auth/state/useOpenSignIn';

import { SignedOutProfile } from './SignedOutProfile';

export interface SignedInUserGateProps {
  /** The page's title while the user is not known yet. */
  title: string;
  showBack: boolean;
  /**
   * The page of the signed-in user. `restored` is true when the gate waited for the user (the
   * stored session was restored or loaded again meanwhile), so the profile is fresh.
   */
  children: (user: UserModel, restored: boolean) => ReactNode;
}

/**
 * A page made of the signed-in user's profile shows it only once the profile is known: a
 * spinner while the stored session is being restored, the failed load's message with a retry
 * (never a page of empty values), and the invitation to sign in when nobody is.
 */
export function SignedInUserGate({ title, showBack, children }: SignedInUserGateProps) {
  const auth = useAuthNotifier();
  const openSignIn = useOpenSignIn();
  const isShown = useIsShown();
  const user = useAuthState((state) => state.user);
  const isRestoring = useAuthState((state) => state.isInitializing);
  const error = useAuthState((state) => state.error);
  const [waited] = useState(() => !auth.state.user);
  const [retrying, setRetrying] = useState(false);

  if (user) return children(user, waited);

  if (!isRestoring && !retrying && !error) {
    return <SignedOutProfile showBack={showBack} onSignIn={openSignIn} />;
  }

  const retry = async () => {
    setRetrying(true);
    // The same restore as at start: the profile, then the terms status.
    await auth.loadProfile(true);
    if (isShown()) setRetrying(false);
  };

  return (
    <View style={styles.screen}>
      <AppBar title={title} showBack={showBack} />
      {isRestoring || retrying ? (
        <CenteredSpinner label="جارٍ تحميل الملف الشخصي" />
      ) : (
        <LoadFailure
          message={error ?? AuthMessages.profileFailed}
          onRetry={() => void retry()}
          testID="profile-load-failure"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
