/*
 * Renders the profile editor and runs its four operations: saving, sending a phone code,
 * confirming it and replacing the picture. Edits stay in local state until save passes them to the
 * auth notifier and closes the route. An uploaded picture likewise changes only the local URL
 * until then. Each operation has its own single-flight runner, and after an awaited call it checks
 * isShown before it touches the state, the snack bar or the navigation. The phone code can be
 * confirmed only after a successful send has revealed its row.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pickGalleryImage } from '@/core/media/pickGalleryImage';
import type { UserModel } from '@/core/models/UserModel';
import { closeWithResult } from '@/core/navigation/navigation';
import { MediaUrlResolver } from '@/core/network/MediaUrlResolver';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { FormActions } from '@/core/ui/FormActions';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useAuthNotifier, useAuthState } from '@/features/auth/state/useAuth';

import { AVATAR_IMAGE_LIMITS } from '../models/avatarUpload';
import { ProfileMessages } from '../profileMessages';
import { LanguagePicker } from './LanguagePicker';
import { latinText } from './latinText';
import { UserAvatar } from './UserAvatar';
import { VERIFIED_COLOR, UNVERIFIED_COLOR } from './VerificationCard';

/**
 * Shared by the picture, its frame and the busy overlay, whose radius is half of it: 112 / 2 = 56
 * gives a circle.
 */
const AVATAR_SIZE = 112;

const EditProfileMessages = ProfileMessages.editProfile;
const AvatarMessages = ProfileMessages.avatar;

export interface EditProfileFormProps {
  /** The signed-in user, as the authentication state holds it now. */
  user: UserModel;
  /** The editor's route, closed with true once saved. */
  routeKey: string;
}

/**
 * Changes the user's name, phone number, preferred language and picture, and verifies a changed
 * number with a code without leaving the page. Made only once the profile is known: its fields
 * start from the user it is first given and are never filled again, and every value the user
 * does not touch (the verified phone, the picture) is sent back as loaded. The values live in
 * this form's own state, so the spinner shown while an account operation runs loses none of
 * them.
 */
export function EditProfileForm({ user, routeKey }: EditProfileFormProps) {
  const auth = useAuthNotifier();
  // While this is true, a spinner takes the place of the whole scroll view. The fields unmount,
  // but their values live in this component and are there when the fields come back.
  const isLoading = useAuthState((state) => state.isLoading);
  const snackBar = useSnackBar();
  // The initialiser runs on the first render only, so a later user prop does not overwrite what
  // has been typed.
  const [fullName, setFullName] = useState(() => user.fullName);
  // A missing number becomes an empty string, because the field and the trim calls below need
  // text.
  const [phoneNumber, setPhoneNumber] = useState(() => user.phoneNumber ?? '');
  // There is no setter: the address is fixed at its first value and only displayed.
  const [email] = useState(() => user.email ?? '');
  const [code, setCode] = useState('');
  // Holds the URL as the profile or the upload gave it. MediaUrlResolver is applied only for
  // display, so save sends back the unresolved value.
  const [avatarUrl, setAvatarUrl] = useState(() => user.avatarUrl);
  const [preferredLang, setPreferredLang] = useState(() => user.preferredLang);
  const [isUploadingAvatar, setUploadingAvatar] = useState(false);
  // Controls whether the code row is shown: set by a successful send, cleared by a successful
  // confirmation.
  const [isCodeSent, setCodeSent] = useState(false);
  // Saving, sending the code, confirming it and changing the picture: each one at a time.
  const { busy: isSaving, run: runSave, isShown } = useSingleFlight();
  // Sending and confirming have separate runners, so each button shows a spinner for its own
  // request only.
  const { busy: isSendingCode, run: runSendCode } = useSingleFlight();
  const { busy: isVerifyingCode, run: runConfirmCode } = useSingleFlight();
  const { run: runAvatarChange } = useSingleFlight();

  const save = () => {
    // The loading flag is read from the notifier rather than from the rendered value, so an
    // account operation begun since the last render also blocks saving. Pressing submit on the
    // keyboard in the name or phone field comes through here too.
    if (isSaving || auth.state.isLoading) return;
    const name = fullName.trim();
    // A name made only of spaces trims to an empty string, so the user gets the message and no
    // request is made.
    if (!name) {
      snackBar.showError(EditProfileMessages.nameRequired);
      return;
    }
    return runSave(async () => {
      // All four values go out together, whether edited or not. Name and phone are trimmed; a
      // cleared phone field is sent as an empty string.
      const saved = await auth.updateProfile(name, phoneNumber.trim(), preferredLang, avatarUrl);
      // The page may have been left while the request ran. Without this check, the result would
      // show a message or close a route for a form that is gone.
      if (!isShown()) return;
      if (saved) {
        snackBar.showSuccess(EditProfileMessages.saved);
        // The value true tells whoever opened the route that the profile was saved. A failed save
        // skips this, so the form stays open with its edits.
        closeWithResult(routeKey, true);
      } else {
        // Read after the call has finished, so it is the error the notifier holds at that point;
        // the general text is used only when there is none.
        snackBar.showError(auth.state.error ?? EditProfileMessages.saveFailed);
      }
    });
  };

  const sendCode = () => {
    const phone = phoneNumber.trim();
    // With an empty number there is nothing to send to, so the call ends without a message. The
    // button is hidden in that case as well.
    if (!phone) return;
    return runSendCode(async () => {
      const sent = await auth.sendOtp(phone);
      // A send that did not succeed leaves the code row as it was: hidden on a first try, still
      // open on a repeated one.
      if (!sent || !isShown()) return;
      // Reveals the code field and its confirm button.
      setCodeSent(true);
      snackBar.showSuccess(EditProfileMessages.codeSent);
    });
  };

  const confirmCode = () => {
    const trimmedCode = code.trim();
    const phone = phoneNumber.trim();
    // Both values are needed; if either is blank after trimming, no request is made and the runner
    // is not started.
    if (!trimmedCode || !phone) return;
    return runConfirmCode(async () => {
      // The number is taken from the field at the time of confirming, not from the earlier send.
      const verified = await auth.verifyPhone(phone, trimmedCode);
      if (!verified || !isShown()) return;
      // Hiding the row and emptying the code belong together: a code sent later then starts with
      // an empty field instead of the used digits.
      setCodeSent(false);
      setCode('');
      snackBar.showSuccess(EditProfileMessages.phoneVerified);
    });
  };

  // The runner covers picking as well as uploading, so a second press while the gallery is open
  // falls under the same single flight.
  const changeAvatar = () =>
    runAvatarChange(async () => {
      try {
        const image = await pickGalleryImage(AVATAR_IMAGE_LIMITS);
        // No image means there is nothing to upload, so the current picture stays and no message
        // appears.
        if (!image || !isShown()) return;
        // Set only once an image has been picked, so the overlay covers the upload and not the
        // time spent in the gallery.
        setUploadingAvatar(true);
        const url = await auth.uploadAvatar(image);
        if (!isShown()) return;
        // Cleared before the result is examined, so the overlay goes away whether or not a URL
        // came back.
        setUploadingAvatar(false);
        // An upload can fail in two ways: by returning no URL, handled here, or by throwing,
        // handled in the catch below. Either way the previous picture stays.
        if (!url) {
          snackBar.showError(AvatarMessages.uploadFailed);
          return;
        }
        // Only the picture on this page changes; the profile changes when the user saves.
        setAvatarUrl(url);
        snackBar.showSuccess(AvatarMessages.uploadedUnsaved);
      } catch (error) {
        // Errors from the picker arrive here too. In that case the flag was never set, and
        // clearing it changes nothing.
        if (!isShown()) return;
        setUploadingAvatar(false);
        snackBar.showError(AvatarMessages.uploadFailedWith(error));
      }
    });

  // Verification is read from the current user prop and the number from the field. An unverified
  // user with "  " in the field gets no button, since it trims to nothing; typing a digit brings
  // it up.
  const showSendCode = !user.phoneVerified && phoneNumber.trim() !== '';

  return (
    <View style={styles.screen}>
      <AppBar title={EditProfileMessages.title} showBack />
      {isLoading ? (
        <CenteredSpinner />
      ) : (
        <FormScrollView contentContainerStyle={styles.content}>
          <View style={styles.avatarBox}>
            <View style={styles.avatar}>
              <UserAvatar
                url={MediaUrlResolver.resolve(avatarUrl)}
                fullName={fullName}
                size={AVATAR_SIZE}
              />
              {isUploadingAvatar ? (
                <View style={styles.avatarBusy} aria-hidden>
                  <ActivityIndicator color={AppColors.white} />
                </View>
              ) : null}
              <IconButton
                icon={({ size }) => <AppIcon name="camera" size={size} color={AppColors.white} />}
                accessibilityLabel="تغيير الصورة الشخصية"
                role="button"
                disabled={isUploadingAvatar}
                onPress={() => void changeAvatar()}
                containerColor={AppColors.secondary}
                style={styles.camera}
                size={20}
                testID="edit-avatar"
              />
            </View>
          </View>

          <AppTextField
            label="الاسم الكامل"
            value={fullName}
            onChangeText={setFullName}
            autoComplete="name"
            onSubmitEditing={() => void save()}
          />

          <View style={styles.labelRow}>
            <FieldLabel text="رقم الهاتف" />
            <View
              style={[
                styles.badge,
                { backgroundColor: user.phoneVerified ? VERIFIED_COLOR : UNVERIFIED_COLOR },
              ]}
            >
              <AppText weight="bold" style={styles.badgeText}>
                {user.phoneVerified ? 'موثق' : 'غير موثق'}
              </AppText>
            </View>
          </View>
          <View style={styles.inlineRow}>
            <View style={styles.inlineField}>
              <AppTextField
                label="رقم الهاتف"
                value={phoneNumber}
                onChangeText={setPhoneNumber}
                keyboardType="phone-pad"
                autoComplete="tel"
                onSubmitEditing={() => void save()}
              />
            </View>
            {showSendCode ? (
              <PrimaryButton
                label="أرسل رمز التحقق"
                onPress={() => void sendCode()}
                loading={isSendingCode}
                color={AppColors.accentGreen}
                style={styles.inlineButton}
              />
            ) : null}
          </View>

          {isCodeSent ? (
            <View style={styles.inlineRow}>
              <View style={styles.inlineField}>
                <AppTextField
                  label="رمز التحقق (6 أرقام)"
                  value={code}
                  onChangeText={setCode}
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                  onSubmitEditing={() => void confirmCode()}
                />
              </View>
              <PrimaryButton
                label="تأكيد الرمز"
                onPress={() => void confirmCode()}
                loading={isVerifyingCode}
                color={AppColors.accentGreen}
                style={styles.inlineButton}
              />
            </View>
          ) : null}

          <FieldLabel text="اللغة المفضلة" />
          <LanguagePicker value={preferredLang} onChange={setPreferredLang} />

          <FieldLabel text="البريد الإلكتروني (لا يمكن تعديله)" />
          {/* Shown, never edited and never sent: a greyed box rather than a field. */}
          <View style={styles.readOnlyField} aria-disabled testID="profile-email">
            <AppText style={[styles.readOnlyText, latinText]} numberOfLines={1}>
              {email}
            </AppText>
          </View>

          <FormActions>
            <PrimaryButton
              label="حفظ التعديلات"
              onPress={() => void save()}
              style={styles.save}
              testID="save-profile"
            />
          </FormActions>
        </FormScrollView>
      )}
    </View>
  );
}

/**
 * The bold caption above a part of the form; the phone caption shares its row with the
 * verification badge.
 */
function FieldLabel({ text }: { text: string }) {
  return (
    <AppText weight="bold" style={styles.fieldLabel}>
      {text}
    </AppText>
  );
}

/**
 * The camera button is a 48-point circle (radius 24) hanging 8 points past the bottom and end
 * edges of the picture. Using end instead of right keeps it on the trailing side in both text
 * directions. avatarBusy fills the frame and has the picture's radius, so its dark layer stays
 * round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 20, paddingBottom: 40, gap: 10 },
  avatarBox: { alignItems: 'center', marginBottom: 12 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatarBusy: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    bottom: -8,
    end: -8,
    margin: 0,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 3,
    borderColor: AppColors.white,
  },
  fieldLabel: { fontSize: 14, color: AppColors.textPrimary, marginTop: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2, marginTop: 8 },
  badgeText: { color: AppColors.white, fontSize: 12 },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inlineField: { flex: 1 },
  inlineButton: { minWidth: 120 },
  readOnlyField: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: '#F3F4F6',
  },
  readOnlyText: { fontSize: 16, color: AppColors.textSecondary },
  save: { marginTop: 20 },
});
