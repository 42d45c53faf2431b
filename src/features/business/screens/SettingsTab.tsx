/*
 * Renders one tab of the institution portal from the `state` passed in and keeps no state of its
 * own. What the active institution allows decides which rows appear, while the account rows show
 * for every user. Changes go out through the portal notifier: a saved profile triggers a full
 * load, a picked image is submitted for verification, and a retry row asks for the data again.
 * Both asynchronous actions report through the snack bar, and the verification one first checks
 * that the screen is still shown.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { pickGalleryImage } from '@/core/media/pickGalleryImage';
import { openForResult, openScreen } from '@/core/navigation/navigation';
import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppText } from '@/core/ui/AppText';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';

import { BusinessMessages } from '../businessMessages';
import { SettingsRow } from '../components/SettingsRow';
import type { InstitutionPortalState } from '../state/InstitutionPortalState';
import type { InstitutionRepresentative } from '../models/InstitutionRepresentative';
import { useInstitutionPortalNotifier } from '../state/useInstitutionPortal';

/**
 * Joins role and address as "role • address"; a missing or empty address leaves the role alone,
 * without a dangling bullet.
 */
const representativeSubtitle = ({ role, userEmail }: InstitutionRepresentative) =>
  userEmail ? `${role} • ${userEmail}` : role;

/**
 * The institution's profile and verification, its representatives, and the user's own account
 * and its deletion.
 */
export function SettingsTab({ state }: { state: InstitutionPortalState }) {
  const notifier = useInstitutionPortalNotifier();
  const snackBar = useSnackBar();
  // A function, not a flag: it is called after each await, so it answers for that moment and not
  // for the render that started the action.
  const isShown = useIsShown();
  // Undefined for an account without institutions, hence the `active?.` checks below: both
  // permission-bound parts then disappear.
  const active = state.activeInstitution;

  // The promise settles when the editor closes. Only a strict `true` counts as saved, so leaving
  // the editor with no result shows no message and reloads nothing.
  const editProfile = async (institutionId: string) => {
    const saved = await openForResult<boolean>('InstitutionProfileEdit', { institutionId });
    if (saved !== true) return;
    snackBar.showSuccess(BusinessMessages.profileEdit.saved);
    // Not awaited: the success message is already up while the portal fetches the changed profile.
    void notifier.load();
  };

  // `message` carries the outcome: undefined means the request was accepted, a text means it
  // failed and is shown as it is.
  const requestVerification = async () => {
    let message: string | undefined;
    try {
      const document = await pickGalleryImage();
      // Nothing is uploaded when no image was chosen or when the user left while the picker was
      // open.
      if (!document || !isShown()) return;
      message = await notifier.submitVerification(document);
    } catch {
      // The picker failed or the file could not be read.
      message = BusinessMessages.portal.verificationFailed;
    }
    // Checked again because the upload, or a picker failure, can end after the user has left the
    // screen.
    if (!isShown()) return;
    if (message === undefined) snackBar.showSuccess('تم إرسال طلب التوثيق.');
    else snackBar.showError(message);
  };

  // The order of the representative branches matters. A first load that failed wins over the
  // spinner, and the spinner over the empty row, so "none" is not claimed before an answer is in.
  // Without institutions, `hasLoadedActive` is false, `activeInstitution` is undefined and
  // `institutionsLoaded` is true: the spinner is skipped and the empty row appears. The row key
  // adds the index because two representatives may share a user name.
  return (
    <View style={styles.screen}>
      <AppBar title="إعدادات المؤسسة" />
      <ScrollView contentContainerStyle={styles.content}>
        {active?.canManageProfile ? (
          <View style={styles.group}>
            <SettingsRow
              icon="office-building-cog-outline"
              title="تعديل ملف المؤسسة"
              onPress={() => void editProfile(active.institutionId)}
            />
            {!active.isVerified ? (
              <SettingsRow
                icon="file-upload-outline"
                title="طلب توثيق المؤسسة"
                subtitle="رفع صورة خطاب أو وثيقة رسمية"
                onPress={() => void requestVerification()}
              />
            ) : null}
          </View>
        ) : null}
        <View style={styles.group}>
          <AppText weight="bold" style={styles.heading} role="heading" aria-level={2}>
            الممثلون
          </AppText>
          {!state.hasLoadedActive && state.error !== undefined && !state.isLoading ? (
            <LoadFailure
              variant="inline"
              message={state.error}
              onRetry={() => void notifier.retry()}
            />
          ) : !state.hasLoadedActive && (state.activeInstitution || !state.institutionsLoaded) ? (
            <LoadingIndicator label="جارٍ تحميل الممثلين" style={styles.loading} />
          ) : state.representativesFailed ? (
            <LoadFailure
              variant="inline"
              message={BusinessMessages.portal.representativesFailed}
              onRetry={() => void notifier.retry()}
            />
          ) : state.representatives.length === 0 ? (
            <SettingsRow icon="account-outline" title="لا يوجد ممثلون ظاهرون." />
          ) : (
            state.representatives.map((representative, index) => (
              <SettingsRow
                key={`${representative.userName}#${index}`}
                icon={representative.isActive ? 'account' : 'account-off-outline'}
                iconColor={representative.isActive ? AppColors.primaryText : AppColors.hint}
                title={representative.userName}
                subtitle={representativeSubtitle(representative)}
              />
            ))
          )}
          {active?.canManageRepresentatives ? (
            <AppText style={styles.note}>
              إضافة الممثلين وتغيير صلاحياتهم متاحة حاليًا من بوابة الأعمال على الويب.
            </AppText>
          ) : null}
        </View>
        <View style={styles.group}>
          <SettingsRow
            icon="account-cog-outline"
            title="ملف الحساب والإعدادات"
            onPress={() => openScreen('Profile')}
          />
          <SettingsRow
            icon="delete-outline"
            iconColor="#DC2626"
            title="طلب حذف الحساب"
            titleColor="#B91C1C"
            onPress={() => openScreen('AccountDeletionRequest')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingVertical: 16, gap: 16 },
  group: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
  },
  heading: {
    fontSize: 16,
    color: AppColors.textPrimary,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  loading: { paddingVertical: 12, alignItems: 'center' },
  note: {
    fontSize: 13,
    lineHeight: 21,
    color: AppColors.textSecondary,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
