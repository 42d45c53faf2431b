/*
 * Shows the signed-in user's profile cards and reputation history, and starts the account actions
 * offered there. `SignedInUserGate` supplies the user; `SignedInProfile` then loads through two
 * notifiers, auth for the profile and profile for the history, each with its own failure display.
 * Pages opened from the cards hand control back through `openForResult`, after which the data is
 * loaded again. Work that outlasts the page asks `isShown` before it touches state or shows a
 * message.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pickGalleryImage } from '@/core/media/pickGalleryImage';
import type { UserModel } from '@/core/models/UserModel';
import { openForResult, openScreen, returnToRoot } from '@/core/navigation/navigation';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { AuthMessages } from '@/features/auth/authMessages';
import { useAuthNotifier } from '@/features/auth/state/useAuth';
import { useCanonicalContent } from '@/features/content/openCanonicalContent';

import { ProfileActionButtons } from '../components/ProfileActionButtons';
import { ProfileHistoryStatus } from '../components/ProfileHistoryStatus';
import { ProfileIdentityCard } from '../components/ProfileIdentityCard';
import { ProfileMenuCard } from '../components/ProfileMenuCard';
import { ReputationCard } from '../components/ReputationCard';
import { ReputationLogRow } from '../components/ReputationLogRow';
import { useReputationLogRowHeight } from '../components/reputationLogRowHeight';
import { SignedInUserGate } from '../components/SignedInUserGate';
import { VerificationCard } from '../components/VerificationCard';
import { AVATAR_IMAGE_LIMITS } from '../models/avatarUpload';
import { profileMenuEntries, type ProfileMenuAction } from '../models/profileMenu';
import type { ReputationLogModel } from '../models/ReputationLogModel';
import { ProfileMessages } from '../profileMessages';
import { useProfileNotifier, useProfileState } from '../state/useProfile';

const AvatarMessages = ProfileMessages.avatar;

export interface ProfileTabProps {
  /** Opened as a page of its own (from the portal): the app bar offers the way back. */
  asPage?: boolean;
}

/**
 * The index keeps keys distinct when an id occurs twice: id 7 at positions 0 and 3 gives "7#0" and
 * "7#3".
 */
const keyOf = (log: ReputationLogModel, index: number) => `${log.id}#${index}`;

/**
 * The signed-in user's own page: identity, verification, account tasks, reputation and its
 * history, all in one virtualized list (the cards are its header, the history rows its items).
 * Opened as a page by its address, it waits for the stored session; a guest sees an invitation
 * to sign in and nothing is requested.
 */
export function ProfileTab({ asPage = false }: ProfileTabProps) {
  return (
    <SignedInUserGate title="الملف الشخصي" showBack={asPage}>
      {(user, restored) => <SignedInProfile user={user} asPage={asPage} restored={restored} />}
    </SignedInUserGate>
  );
}

interface SignedInProfileProps {
  user: UserModel;
  asPage: boolean;
  /** The profile was loaded just before this page was made: opening it loads only the history. */
  restored: boolean;
}

function SignedInProfile({ user, asPage, restored }: SignedInProfileProps) {
  // As a page of its own, the list ends at the bottom of the screen (in the home, at the tab bar).
  const clearOfNavigationBar = useBottomInsetStyle();
  // The callbacks read `auth.state` from this notifier after their awaits, which gives them the
  // values of that moment and not those of the render that created them.
  const auth = useAuthNotifier();
  const profile = useProfileNotifier();
  const history = useProfileState();
  const snackBar = useSnackBar();
  const openContent = useCanonicalContent();
  const [refreshing, setRefreshing] = useState(false);
  // A second press while a picture is on its way would upload it twice.
  const { busy: avatarBusy, run: runAvatarChange, isShown } = useSingleFlight();
  // Zero until the header's first layout, then updated whenever its height changes, for example
  // when the failure notice appears. The row offsets below start from it.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Every history row must really be this tall, because `getItemLayout` places rows by arithmetic
  // and the list does not measure them. With a header of 600 and rows of 72, the row at index 3
  // starts at 600 + 72 × 3 = 816.
  const rowHeight = useReputationLogRowHeight();
  // The cards show the profile of the last load that succeeded; a reload that fails says so.
  const [profileFailure, setProfileFailure] = useState<string>();
  // Kept apart from `refreshing`, so a retry shows its indicator in place of the failure notice
  // and a pull shows only the list's own spinner.
  const [retryingProfile, setRetryingProfile] = useState(false);

  // A successful load clears the failure; a failed one stores the notifier's error, or the general
  // text when there is none. It does not blank the cards, which keep drawing from `user`.
  const reloadProfile = useCallback(async () => {
    const loaded = await auth.loadProfile();
    if (!isShown()) return;
    setProfileFailure(loaded ? undefined : (auth.state.error ?? AuthMessages.profileFailed));
  }, [auth, isShown]);

  // The two loads run side by side and neither waits for the other, unlike in `refresh`, which has
  // to know when both have ended.
  const reloadAll = useCallback(() => {
    void reloadProfile();
    void profile.loadReputationLogs();
  }, [reloadProfile, profile]);

  useAfterFirstBuild(() => {
    if (restored) void profile.loadReputationLogs();
    else reloadAll();
  });

  // `profileFailure` is not cleared here: the indicator merely covers it, and if the reload fails
  // again the notice returns with the new message.
  const retryProfile = async () => {
    setRetryingProfile(true);
    await reloadProfile();
    if (isShown()) setRetryingProfile(false);
  };

  // The loads run one after the other, so the spinner stays until the history has finished as
  // well.
  const refresh = async () => {
    setRefreshing(true);
    await reloadProfile();
    await profile.loadReputationLogs();
    if (isShown()) setRefreshing(false);
  };

  // The return to the root waits for the logout to finish, so the pages above are not left while
  // the session is still being ended.
  const logout = async () => {
    await auth.logout();
    returnToRoot();
  };

  // Three steps in order: pick a picture, upload it, then save its address in the profile. Once
  // the upload has begun, leaving the page silences the messages but does not stop the remaining
  // steps, so a picture already uploaded still reaches the profile.
  const changeAvatar = () =>
    runAvatarChange(async () => {
      try {
        const image = await pickGalleryImage(AVATAR_IMAGE_LIMITS);
        // Closing the gallery without a choice is no error and ends quietly.
        if (!image || !isShown()) return;
        snackBar.show(AvatarMessages.uploading);
        const url = await auth.uploadAvatar(image);
        if (!url) {
          if (isShown()) snackBar.showError(AvatarMessages.uploadFailed);
          return;
        }
        // Read again here because the profile may have changed during the upload. `updateProfile`
        // takes the name, phone and language along with the picture, so values from the `user`
        // prop could write older ones back. A user who has signed out meanwhile has nothing to
        // update.
        const current = auth.state.user;
        if (!current) return;
        const saved = await auth.updateProfile(
          current.fullName,
          current.phoneNumber ?? '',
          current.preferredLang,
          url,
        );
        if (saved && isShown()) snackBar.showSuccess(AvatarMessages.updated);
      } catch (error) {
        // Catches what any of the three steps throws; an upload that merely returns no address is
        // handled above with its own message.
        if (isShown()) snackBar.showError(AvatarMessages.failedWith(error));
      }
    });

  // The help centre is opened by its content path, the other entries by route name.
  const selectMenu = (action: ProfileMenuAction) => {
    switch (action) {
      case 'institutionRequest':
        openScreen('InstitutionRequest');
        return;
      case 'accountDeletion':
        openScreen('AccountDeletionRequest');
        return;
      case 'helpCenter':
        openContent('/help-center');
        return;
      case 'community':
        openScreen('JoinCommunity');
        return;
      case 'blog':
        openScreen('PublishedContent');
        return;
      case 'contentAndPolicies':
        openScreen('CanonicalContent');
    }
  };

  // While the history loads or has failed, the list is given no rows, so `ProfileHistoryStatus`
  // appears in their place, even if older logs are still held. An empty history that loaded well
  // shows the same component, which tells the cases apart from `history`.
  const showRows = !history.isLoading && !history.error;
  // Measured as a whole, with the notice, the cards and the heading, because everything above the
  // first row counts towards the row offsets. The reloads after `openForResult` run whatever the
  // opened page reports, since its result is not looked at.
  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      {retryingProfile ? (
        <LoadingIndicator label="جارٍ تحميل الملف الشخصي" style={styles.profileStatus} />
      ) : profileFailure ? (
        <LoadFailure
          variant="inline"
          message={profileFailure}
          onRetry={() => void retryProfile()}
          style={styles.profileStatus}
          testID="profile-reload-failure"
        />
      ) : null}
      <ProfileCards
        user={user}
        avatarBusy={avatarBusy}
        onChangeAvatar={() => void changeAvatar()}
        onEditProfile={() => void openForResult('EditProfile').then(reloadAll)}
        onChangePassword={() => openScreen('ChangePassword')}
        onVerifyEmail={(email) =>
          void openForResult('EmailOtp', { email }).then(() => void auth.loadProfile())
        }
        onVerifyPhone={(phoneNumber) => void openForResult('Otp', { phoneNumber }).then(reloadAll)}
        onSelectMenu={selectMenu}
      />
      <AppText weight="bold" style={styles.historyHeading} role="heading" aria-level={2}>
        سجل حركات السمعة والنشاط
      </AppText>
    </View>
  );

  return (
    <View style={styles.screen}>
      <AppBar
        title="ملفي الشخصي"
        showBack={asPage}
        actions={
          <IconButton
            icon={({ size }) => <AppIcon name="logout" size={size} color={AppColors.error} />}
            accessibilityLabel="تسجيل الخروج"
            role="button"
            onPress={() => void logout()}
          />
        }
      />
      <FlatList
        data={showRows ? history.logs : []}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ReputationLogRow log={item} />}
        getItemLayout={(_, index) => ({
          length: rowHeight,
          offset: headerHeight + rowHeight * index,
          index,
        })}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ProfileHistoryStatus
            history={history}
            onRetry={() => void profile.loadReputationLogs()}
          />
        }
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={clearOfNavigationBar}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[AppColors.primary]}
            tintColor={AppColors.primary}
          />
        }
        testID="profile-list"
      />
    </View>
  );
}

/**
 * The cards keep no state and do no navigation; every action goes back to `SignedInProfile`. The
 * two verify callbacks receive the address or number itself, already known to be present.
 */
interface ProfileCardsProps {
  user: UserModel;
  avatarBusy: boolean;
  onChangeAvatar: () => void;
  onEditProfile: () => void;
  onChangePassword: () => void;
  onVerifyEmail: (email: string) => void;
  onVerifyPhone: (phoneNumber: string) => void;
  onSelectMenu: (action: ProfileMenuAction) => void;
}

/** The cards above the history: identity, account buttons, verification, menu and score. */
function ProfileCards({
  user,
  avatarBusy,
  onChangeAvatar,
  onEditProfile,
  onChangePassword,
  onVerifyEmail,
  onVerifyPhone,
  onSelectMenu,
}: ProfileCardsProps) {
  // Held in constants so that TypeScript still knows they are non-empty inside the `onPress`
  // functions, where a check on `user.email` would not carry over.
  const { email, phoneNumber } = user;
  // Without an email its card is left out, while the phone card is always drawn, with a
  // placeholder for a missing number. Verification is offered only for a value that exists and is
  // not yet verified.
  return (
    <View style={styles.cards}>
      <ProfileIdentityCard user={user} avatarBusy={avatarBusy} onChangeAvatar={onChangeAvatar} />
      <ProfileActionButtons onEditProfile={onEditProfile} onChangePassword={onChangePassword} />
      {email ? (
        <VerificationCard
          verified={user.emailVerified}
          title={user.emailVerified ? 'البريد الإلكتروني موثق' : 'البريد الإلكتروني غير موثق'}
          detail={email}
          detailIsLatin
          action={
            user.emailVerified
              ? undefined
              : { label: 'توثيق البريد', onPress: () => onVerifyEmail(email) }
          }
        />
      ) : null}
      <VerificationCard
        verified={user.phoneVerified}
        title={user.phoneVerified ? 'رقم الهاتف موثق' : 'رقم الهاتف غير موثق'}
        detail={phoneNumber || 'لا يوجد رقم هاتف مضاف'}
        detailIsLatin={Boolean(phoneNumber)}
        action={
          !user.phoneVerified && phoneNumber
            ? { label: 'توثيق الهاتف', onPress: () => onVerifyPhone(phoneNumber) }
            : undefined
        }
      />
      <ProfileMenuCard entries={profileMenuEntries(user.role)} onSelect={onSelectMenu} />
      <ReputationCard score={user.reputationScore} />
    </View>
  );
}

/**
 * The side padding belongs to the cards and the heading, not to the list's content, so the history
 * rows are given the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  profileStatus: { paddingTop: 16 },
  cards: { gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  historyHeading: {
    fontSize: 17,
    color: AppColors.textPrimary,
    marginTop: 24,
    marginBottom: 12,
    marginHorizontal: 16,
  },
  footer: { height: 32 },
});
