/*
 * Runs the account deletion request page: it loads the current request, then lets the user send,
 * resend or withdraw one. `request` is the central state; `deletionStatusView` turns it into what
 * the page offers, so replacing it after a load or an action updates the status card, the form and
 * the withdraw button together. Sending and withdrawing share one single-flight guard. After each
 * awaited call the code checks `isShown()` before it touches state, and an answer that carries no
 * request leads to a fresh load.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { failureMessage } from '@/core/network/ApiFailure';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { font } from '@/core/theme/fonts';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { FormActions } from '@/core/ui/FormActions';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextButton } from '@/core/ui/TextButton';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useCanonicalContent } from '@/features/content/openCanonicalContent';

import { ProfileCard } from '../components/ProfileCard';
import { deletionStatusView, type AccountDeletionRequest } from '../models/AccountDeletionRequest';
import {
  MAX_DELETION_REASON_LENGTH,
  loadCurrentDeletionRequest,
  submitDeletionRequest,
  withdrawDeletionRequest,
} from '../state/accountDeletionRequests';
import { ProfileMessages } from '../profileMessages';

const DeletionMessages = ProfileMessages.deletion;

/**
 * Shared by the notice's icon and its text, so the two keep one colour.
 */
const NOTICE_TEXT = '#92400E';
const LINK = '#7A5C25';

/**
 * The user's request to delete the account: its review status, the form to file it (or send it
 * again when the reviewers ask for more) and the way to withdraw it while it is open. The form
 * starts from the loaded request (its reason, and whether a send files a new request or answers
 * the reviewers), so it is offered only once a load has succeeded; until then a failed load
 * shows its message with a retry.
 */
export function AccountDeletionRequestScreen() {
  const http = useProvider(httpClientProvider);
  const openContent = useCanonicalContent();
  // Undefined both before the first load and when the user has no request; `hasLoaded` tells the
  // two apart.
  const [request, setRequest] = useState<AccountDeletionRequest>();
  const [reason, setReason] = useState('');
  // Starts true so that the first render shows the spinner. With false, `!hasLoaded` would pick
  // the load failure before any load had run.
  const [isLoading, setLoading] = useState(true);
  // Set by the first successful load and never cleared, so a later failed refresh keeps the page
  // and shows its message in the error box instead of replacing everything.
  const [hasLoaded, setHasLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // One action at a time: sending the form or withdrawing; `acting` says which one runs.
  const { busy, run, isShown } = useSingleFlight();
  // Not reset when an action ends, so it means something only together with `busy`, as in the two
  // flags below.
  const [acting, setActing] = useState<'submit' | 'withdraw'>();
  const isSubmitting = busy && acting === 'submit';
  const isWithdrawing = busy && acting === 'withdraw';
  const [acknowledged, setAcknowledged] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();
  const [confirmingWithdrawal, setConfirmingWithdrawal] = useState(false);

  // Shared by the first load, the retry button, pull to refresh and the fallback after an action.
  // It handles its own errors, so callers can await it or drop its promise without a catch.
  const load = async () => {
    setLoading(true);
    setErrorMessage(undefined);
    try {
      const current = await loadCurrentDeletionRequest(http);
      if (!isShown()) return;
      setRequest(current);
      // Each successful load, a refresh included, replaces the text in the field with the stored
      // reason, or empties it when there is none.
      setReason(current?.reason ?? '');
      setHasLoaded(true);
      setLoading(false);
    } catch (error) {
      // A failure that arrives after the page has gone is dropped, just like a late answer.
      if (!isShown()) return;
      setLoading(false);
      setErrorMessage(failureMessage(error, DeletionMessages.loadFailed));
    }
  };

  useAfterFirstBuild(() => void load());

  const refresh = async () => {
    // Set before `load` because the spinner shows only for `isLoading && !refreshing`. In the
    // other order the list, and the refresh control with it, could be swapped for the spinner
    // during the pull.
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  };

  // Worked out on each render and not stored, so it cannot fall behind `request`. Without a
  // request the form shows and no status card does; with `PendingReview` the card and its withdraw
  // button show and the form does not.
  const view = deletionStatusView(request);

  // The checks run in order and stop at the first problem: the acknowledgement, then the reason's
  // length. Neither reaches the service, and the message stays until another one replaces it or
  // the next load or action clears it.
  const submit = () => {
    if (busy || !hasLoaded) return;
    if (!acknowledged) {
      setErrorMessage(DeletionMessages.notAcknowledged);
      return;
    }
    // Counts the trimmed text, while the counter under the field counts the raw text. An empty
    // reason passes, as it is optional. The check also covers a reason filled in from a loaded
    // request and not typed into the field.
    if (reason.trim().length > MAX_DELETION_REASON_LENGTH) {
      setErrorMessage(DeletionMessages.reasonTooLong);
      return;
    }
    return run(async () => {
      setActing('submit');
      setErrorMessage(undefined);
      try {
        // `resend` is true only for `NeedsMoreInformation`. A first request, or a new one after
        // `Withdrawn`, goes out with false.
        const stored = await submitDeletionRequest(http, { reason, resend: view.isResend });
        if (!isShown()) return;
        // The tick is cleared only after a successful send, so another request needs a new
        // acknowledgement. A failed send keeps both the tick and the text for the next try.
        setAcknowledged(false);
        // An answer without a request leaves the page unsure of the state: ask again.
        if (stored) setRequest(stored);
        else void load();
      } catch (error) {
        // `hasLoaded` is already true here, so the message appears in the error box above the form
        // and the form stays usable.
        if (isShown()) setErrorMessage(failureMessage(error, DeletionMessages.submitFailed));
      }
    });
  };

  const withdraw = () => {
    // Closes the dialog before the call starts, so progress shows on the card's withdraw button,
    // which is disabled and relabelled meanwhile.
    setConfirmingWithdrawal(false);
    return run(async () => {
      setActing('withdraw');
      setErrorMessage(undefined);
      try {
        // If the answer comes back as `Withdrawn`, the withdraw button goes away and the form
        // appears, since that status allows a new request.
        const updated = await withdrawDeletionRequest(http);
        if (!isShown()) return;
        if (updated) setRequest(updated);
        else void load();
      } catch (error) {
        if (isShown()) setErrorMessage(failureMessage(error, DeletionMessages.withdrawFailed));
      }
    });
  };

  // Only opens the confirmation; the call itself waits for the dialog's own button. While a send
  // or a withdrawal is running, the dialog does not open.
  const askToWithdraw = () => {
    if (busy) return;
    setConfirmingWithdrawal(true);
  };

  // The page has three faces, tested in order: the spinner, the load failure, then the content.
  // The dialog sits outside that choice, so switching between them does not unmount it.
  return (
    <View style={styles.screen}>
      <AppBar title="طلب حذف الحساب" showBack />
      {isLoading && !refreshing ? (
        <CenteredSpinner />
      ) : !hasLoaded ? (
        <LoadFailure
          message={errorMessage ?? DeletionMessages.loadFailed}
          onRetry={() => void load()}
          testID="deletion-load-failure"
        />
      ) : (
        <FormScrollView
          contentContainerStyle={styles.content}
          testID="deletion-list"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[AppColors.primary]}
              tintColor={AppColors.primary}
            />
          }
        >
          <View style={styles.notice}>
            <AppIcon name="alert-outline" size={22} color={NOTICE_TEXT} />
            <AppText style={styles.noticeText}>
              إرسال الطلب لا يحذف الحساب أو بياناته فورًا. يخضع الطلب للمراجعة من منصة نورق.
            </AppText>
          </View>
          <TextButton
            label="قراءة سياسة طلب حذف الحساب"
            onPress={() => openContent('/legal/account-deletion-request')}
            color={LINK}
            style={styles.policyLink}
          />
          {errorMessage ? <ErrorBox message={errorMessage} /> : null}
          {request ? (
            <ProfileCard style={styles.statusCard}>
              <AppText weight="bold" style={styles.status}>
                {`الحالة: ${view.label ?? ''}`}
              </AppText>
              {request.reviewerNotes ? (
                <AppText
                  style={styles.notes}
                >{`ملاحظات المراجع: ${request.reviewerNotes}`}</AppText>
              ) : null}
              {view.canWithdraw ? (
                <Button
                  mode="outlined"
                  onPress={askToWithdraw}
                  disabled={isWithdrawing}
                  accessibilityLabel={isWithdrawing ? 'جارٍ السحب...' : 'سحب الطلب'}
                  textColor={AppColors.errorText}
                  style={styles.withdraw}
                  contentStyle={styles.buttonContent}
                  labelStyle={styles.buttonLabel}
                >
                  {isWithdrawing ? 'جارٍ السحب...' : 'سحب الطلب'}
                </Button>
              ) : null}
            </ProfileCard>
          ) : null}
          {view.canSubmit ? (
            <View style={styles.form}>
              <AppTextField
                label="سبب الطلب (اختياري)"
                value={reason}
                onChangeText={setReason}
                multiline
                numberOfLines={5}
                maxLength={MAX_DELETION_REASON_LENGTH}
                textAlignVertical="top"
              />
              <AppText style={styles.counter} aria-hidden>
                {`${reason.length}/${MAX_DELETION_REASON_LENGTH}`}
              </AppText>
              <Pressable
                role="checkbox"
                aria-checked={acknowledged}
                accessibilityState={{ checked: acknowledged }}
                accessibilityLabel="أفهم أن إرسال طلب حذف الحساب لا يؤدي إلى حذف الحساب أو بياناته فورًا، وأن الطلب سيخضع للمراجعة."
                onPress={() => setAcknowledged(!acknowledged)}
                style={styles.checkRow}
                testID="deletion-acknowledgement"
              >
                {acknowledged ? (
                  <AppIcon name="checkbox-marked" size={24} color={AppColors.secondary} />
                ) : (
                  <AppIcon
                    name="checkbox-blank-outline"
                    size={24}
                    color={AppColors.textSecondary}
                  />
                )}
                <AppText style={styles.checkText}>
                  أفهم أن إرسال طلب حذف الحساب لا يؤدي إلى حذف الحساب أو بياناته فورًا، وأن الطلب
                  سيخضع للمراجعة.
                </AppText>
              </Pressable>
              <FormActions>
                <PrimaryButton
                  label={view.isResend ? 'إعادة إرسال الطلب' : 'إرسال طلب حذف الحساب'}
                  onPress={() => void submit()}
                  loading={isSubmitting}
                  color={AppColors.errorText}
                />
              </FormActions>
            </View>
          ) : null}
        </FormScrollView>
      )}
      <Portal>
        <Dialog
          visible={confirmingWithdrawal}
          onDismiss={() => setConfirmingWithdrawal(false)}
          style={styles.dialog}
        >
          <View role="dialog" aria-modal aria-label="سحب طلب حذف الحساب">
            <Dialog.Content style={styles.dialogContent}>
              <AppText weight="bold" style={styles.dialogTitle} role="heading" aria-level={2}>
                سحب طلب حذف الحساب
              </AppText>
              <AppText style={styles.dialogText}>
                هل تريد سحب الطلب؟ لن يتم حذف حسابك أو بياناتك.
              </AppText>
            </Dialog.Content>
            <Dialog.Actions style={styles.dialogActions}>
              <TextButton
                label="إلغاء"
                onPress={() => setConfirmingWithdrawal(false)}
                color={AppColors.textSecondary}
              />
              <TextButton
                label="سحب الطلب"
                onPress={() => void withdraw()}
                color={AppColors.errorText}
              />
            </Dialog.Actions>
          </View>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * `flex: 1` on `noticeText` and `checkText` gives each text the width left beside its icon, so
 * long sentences wrap inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  notice: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: '#FFFBEB',
    borderColor: '#FCD34D',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  noticeText: { flex: 1, color: NOTICE_TEXT, fontSize: 14, lineHeight: 22 },
  policyLink: { alignSelf: 'flex-start' },
  statusCard: { gap: 8 },
  status: { fontSize: 16, color: AppColors.textPrimary },
  notes: { fontSize: 14, lineHeight: 22, color: AppColors.textSecondary },
  withdraw: { borderColor: AppColors.errorText, borderRadius: 12, marginTop: 4 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { ...font('bold'), fontSize: 15 },
  form: { gap: 10, marginTop: 4 },
  counter: { fontSize: 12, color: AppColors.textSecondary, textAlign: 'left' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    minHeight: 48,
    paddingVertical: 4,
  },
  checkText: { flex: 1, fontSize: 14, lineHeight: 22, color: AppColors.textPrimary },
  dialog: { backgroundColor: AppColors.white, borderRadius: 16 },
  dialogContent: { gap: 10, paddingTop: 20 },
  dialogTitle: { fontSize: 18, color: AppColors.textPrimary },
  dialogText: { fontSize: 15, lineHeight: 24, color: AppColors.textSecondary },
  dialogActions: { justifyContent: 'flex-start', gap: 8 },
});
