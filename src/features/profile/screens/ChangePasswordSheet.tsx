/*
 * Changes the signed-in user's password with one form that makes two different requests. The field
 * texts and `codeSent` live in component state; `submit` checks them locally, then `codeSent`
 * decides whether it asks for a code or confirms the change. Both requests go through the auth
 * notifier, whose answer is tested for success and whose `state.error` is read afterwards for the
 * message. The keyboard and the button share the same path into `submit`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationRef } from '@/core/navigation/navigation';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { PasswordField } from '@/core/ui/PasswordField';
import { FormActions } from '@/core/ui/FormActions';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { KeyboardFrame } from '@/core/ui/KeyboardFrame';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useScreenInsets } from '@/core/ui/screenInsets';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { AuthMessages } from '@/features/auth/authMessages';
import { useAuthNotifier } from '@/features/auth/state/useAuth';

import { passwordFieldsProblem } from '../models/passwordChangeValidation';
import { ProfileMessages } from '../profileMessages';

const Messages = ProfileMessages.passwordChange;

/**
 * Does nothing when the navigator is not ready or has no page beneath this one, because `goBack`
 * has nothing to return to in either case.
 */
function close(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The password-change sheet, drawn over the page that opened it (a route of its own, so the
 * app's snack bar shows above it and Back closes it). Two stages: the old password buys a code,
 * then the code and the new password make the change. Every opening starts at the first stage.
 */
export function ChangePasswordSheet() {
  const auth = useAuthNotifier();
  const snackBar = useSnackBar();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  // Goes from false to true once and is not set back: it shows the code field, changes the
  // button's label and switches `submit` to the second request.
  const [codeSent, setCodeSent] = useState(false);
  const { busy, run, isShown } = useSingleFlight();
  const { top } = useScreenInsets();

  const submit = () => {
    // One request at a time, whether pressed or submitted from the keyboard: `run` ignores a
    // press made before `busy` shows.
    if (busy) return;
    // Runs in both stages, since the password fields stay editable after the code was sent and the
    // new password goes out only with the second request.
    const problem = passwordFieldsProblem({ oldPassword, newPassword, confirmation });
    if (problem) {
      snackBar.showError(problem);
      return;
    }
    // Spaces around a typed or pasted code are dropped: " 1234 " is sent as "1234", and a code of
    // spaces alone counts as missing. The check waits for `codeSent`, because before that there is
    // no field to fill.
    const trimmedCode = code.trim();
    if (codeSent && !trimmedCode) {
      snackBar.showError(Messages.codeRequired);
      return;
    }
    return run(async () => {
      if (!codeSent) {
        const sent = await auth.requestPasswordChange(oldPassword);
        // The sheet can be closed while the request runs; its answer is then dropped, with no
        // state set and no message shown.
        if (!isShown()) return;
        if (!sent) {
          // A wrong current password among others: the backend says which, or the operation's
          // own text stands in.
          snackBar.showError(auth.state.error ?? AuthMessages.passwordChangeRequestFailed);
          return;
        }
        // The same sheet carries on: the passwords stay as typed and the next submit takes the
        // branch below.
        setCodeSent(true);
        snackBar.showSuccess(Messages.codeSent);
        return;
      }
      // The old password is not sent again; the code takes its place in this request.
      const changed = await auth.confirmPasswordChange(newPassword, trimmedCode);
      if (!isShown()) return;
      if (changed) {
        // Closing comes after the `isShown` check above, and the message needs no further check,
        // because it is meant to appear over the page beneath.
        close();
        snackBar.showSuccess(Messages.changed);
      } else {
        // `codeSent` and the fields are left alone, so another press tries the second request
        // again without asking for a new code.
        snackBar.showError(auth.state.error ?? Messages.changeFailed);
      }
    });
  };

  // Discards the promise, so the fields and the button get a handler that returns nothing.
  const onSubmitEditing = () => void submit();

  return (
    // The sheet rides on the keyboard, and never reaches up under the status bar.
    <KeyboardFrame style={[styles.screen, { paddingTop: top }]}>
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityLabel="إغلاق"
        role="button"
        testID="sheet-backdrop"
      />
      <View style={styles.sheet} role="dialog" aria-modal aria-label="تغيير كلمة المرور">
        <View style={styles.grabber} aria-hidden />
        <FormScrollView
          contentContainerStyle={styles.content}
          bounces={false}
          testID="password-sheet-form"
        >
          <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
            تغيير كلمة المرور
          </AppText>
          <PasswordField
            label="كلمة المرور القديمة"
            value={oldPassword}
            onChangeText={setOldPassword}
            autoComplete="current-password"
            onSubmitEditing={onSubmitEditing}
          />
          <PasswordField
            label="كلمة المرور الجديدة"
            value={newPassword}
            onChangeText={setNewPassword}
            autoComplete="new-password"
            onSubmitEditing={onSubmitEditing}
          />
          <PasswordField
            label="تأكيد كلمة المرور الجديدة"
            value={confirmation}
            onChangeText={setConfirmation}
            autoComplete="new-password"
            onSubmitEditing={onSubmitEditing}
          />
          {codeSent ? (
            <AppTextField
              label="رمز التحقق"
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              autoFocus
              onSubmitEditing={onSubmitEditing}
            />
          ) : null}
          <FormActions>
            <PrimaryButton
              label={codeSent ? 'تأكيد تغيير كلمة المرور' : 'إرسال رمز التحقق'}
              onPress={onSubmitEditing}
              loading={busy}
              color={AppColors.accentGreen}
            />
          </FormActions>
        </FormScrollView>
      </View>
    </KeyboardFrame>
  );
}

/**
 * `flex-end` puts the sheet at the bottom, while the backdrop fills the whole frame and is drawn
 * first, so the sheet lies over it and takes its own presses. The sheet is as tall as its form up
 * to 90% of the frame; `flexShrink` lets it give way when the keyboard leaves less room, and the
 * form then scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(17, 24, 39, 0.45)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '90%',
    flexShrink: 1,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.border,
    marginTop: 10,
  },
  content: { padding: 20, paddingBottom: 28, gap: 14 },
  title: { fontSize: 18, color: AppColors.textPrimary, textAlign: 'center' },
});
