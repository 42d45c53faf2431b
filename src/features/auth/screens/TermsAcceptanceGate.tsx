import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { CheckboxRow } from '@/core/ui/CheckboxRow';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useScreenInsets } from '@/core/ui/screenInsets';
import { TextButton } from '@/core/ui/TextButton';
import { useCanonicalContent } from '@/features/content/openCanonicalContent';

import { AuthMessages } from '../authMessages';
import { termsGatePage, termsVersionText } from '../models/termsGate';
import { useAuthNotifier, useAuthState } from '../state/useAuth';

/**
 * Stands between the root and the signed-in home: waits for the terms status, shows its child
 * when nothing needs accepting, and otherwise holds the user until they accept the current terms
 * or sign out.
 */
export function TermsAcceptanceGate({ children }: { children: ReactNode }) {
  const notifier = useAuthNotifier();
  const page = useAuthState(termsGatePage);
  const legalStatusError = useAuthState((state) => state.legalStatusError);
  const termsVersion = useAuthState((state) => state.termsVersion);
  const openContent = useCanonicalContent();
  // Kept while the gate lives, so an acceptance still required finds the box ticked.
  const [agreed, setAgreed] = useState(false);
  const insets = useScreenInsets();
  // Drawn without an app bar: the content keeps clear of the status and navigation bars itself.
  const clearOfBars = {
    paddingTop: CENTRED_EDGE + insets.top,
    paddingBottom: CENTRED_EDGE + insets.bottom,
  };

  // A child already shown (a guest's home, when the guest signs in) stays mounted under the
  // spinner while the new user's status is checked, so it comes back as it was when nothing
  // needs accepting.
  const [childShown, setChildShown] = useState(false);
  const keepsChild = page === 'child' || (page === 'spinner' && childShown);
  if (keepsChild !== childShown) setChildShown(keepsChild);
  if (keepsChild) {
    const covered = page !== 'child';
    return (
      <View style={styles.fill}>
        <View
          style={styles.fill}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {covered ? (
          <View style={StyleSheet.absoluteFill}>
            <CenteredSpinner label={CHECKING} />
          </View>
        ) : null}
      </View>
    );
  }
  if (page === 'spinner') return <CenteredSpinner label={CHECKING} />;

  const logout = () => void notifier.logout();

  if (page === 'error') {
    return (
      <View style={[styles.screen, styles.centred, clearOfBars]}>
        <AppIcon name="alert-circle-outline" size={64} color={AppColors.error} />
        <AppText style={styles.errorText} role="alert">
          {legalStatusError}
        </AppText>
        <PrimaryButton
          label="إعادة المحاولة"
          onPress={() => void notifier.loadLegalAcceptanceStatus()}
          // White on the darker green reads at 4.6:1; on the accent green it would not.
          color={AppColors.accentGreenText}
          style={styles.wide}
        />
        <TextButton label="تسجيل الخروج" onPress={logout} color={AppColors.textSecondary} />
      </View>
    );
  }

  const accept = () => {
    if (!agreed || notifier.state.isLegalStatusLoading) return;
    void notifier.acceptCurrentTerms();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.centred, clearOfBars]}>
      <View style={styles.iconTile}>
        <AppIcon name="shield-check-outline" size={56} color={AppColors.accentGreen} />
      </View>
      <AppText weight="bold" style={styles.title} role="heading" aria-level={1}>
        تم تحديث شروط استخدام نورق
      </AppText>
      <AppText style={styles.text}>{termsVersionText(termsVersion)}</AppText>
      <TextButton
        label="قراءة شروط الاستخدام الحالية"
        onPress={() => openContent('/legal/terms')}
        color={AppColors.accentGreenText}
      />
      <CheckboxRow
        label={AuthMessages.termsAgreement}
        checked={agreed}
        onToggle={() => setAgreed(!agreed)}
        style={styles.wide}
      />
      <PrimaryButton
        label="موافقة ومتابعة"
        onPress={accept}
        disabled={!agreed}
        color={AppColors.accentGreen}
        style={styles.wide}
      />
      <TextButton label="تسجيل الخروج" onPress={logout} color={AppColors.textSecondary} />
    </ScrollView>
  );
}

const CENTRED_EDGE = 32;
const CHECKING = 'جارٍ التحقق من شروط الاستخدام';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 24,
    paddingVertical: CENTRED_EDGE,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  wide: { alignSelf: 'stretch' },
  iconTile: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: '#E6F8F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, color: AppColors.textPrimary, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 24, color: AppColors.textSecondary, textAlign: 'center' },
  errorText: { fontSize: 16, lineHeight: 26, color: AppColors.textPrimary, textAlign: 'center' },
});
