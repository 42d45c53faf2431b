import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { useAuthNotifier, useAuthState } from '@/features/auth/state/useAuth';
import { PhoneVerificationDialog } from '@/features/institution/components/PhoneVerificationDialog';
import { leaveRoute } from '@/core/ui/RouteNotice';

/**
 * Shows `children` only to a user whose phone is verified, as the institution page asks before
 * it opens the review form. Anyone else meets the same dialog: "توثيق الآن" opens the code
 * screen for the user's phone, "إلغاء" leaves the route.
 */
export function VerifiedPhoneCheck({ title, children }: { title: string; children: ReactNode }) {
  const verified = useAuthState((state) => state.user?.phoneVerified === true);
  const auth = useAuthNotifier();
  // The dialog stands above every screen: only while this one is in view (not under the code
  // screen it opened).
  const focused = useIsFocused();
  if (verified) return <>{children}</>;
  return (
    <View style={styles.screen}>
      <AppBar title={title} showBack onBack={leaveRoute} />
      <PhoneVerificationDialog
        visible={focused}
        onCancel={leaveRoute}
        onVerify={() => openScreen('Otp', { phoneNumber: auth.state.user?.phoneNumber ?? '' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
