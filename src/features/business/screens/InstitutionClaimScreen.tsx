/*
 * Looks up the user's claim once after the first build and then shows either its status or a form
 * for a new one. The form's texts, image and checkbox live in local state until submit checks them
 * and sends them through the single-flight runner. A successful send switches to the status view
 * without a second lookup. The lookup and the send both mark the screen as settled, which blocks
 * further sends. After each wait the code checks that the screen is still shown before it touches
 * state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button } from 'react-native-paper';

import type { PickedImage } from '@/core/media/PickedImage';
import { pickGalleryImage } from '@/core/media/pickGalleryImage';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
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
import { CheckboxRow } from '@/core/ui/CheckboxRow';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useSingleFlight } from '@/core/ui/useSingleFlight';

import { BusinessMessages } from '../businessMessages';
import { ClaimStatusView } from '../components/ClaimStatusView';
import type { OwnershipClaimFields } from '../models/documentForms';
import {
  loadClaimStatus,
  PENDING_CLAIM_STATUS,
  submitOwnershipClaim,
} from '../state/ownershipClaimRequests';

const ClaimMessages = BusinessMessages.claim;

/** `institutionName`: the institution's own, as the backend has it (InstitutionClaimRoute). */
type Props = { institutionId: string; institutionName: string };

/**
 * Taken from the request's type, so a table entry whose key the request does not have fails to
 * compile.
 */
type FieldKey = keyof OwnershipClaimFields;

/**
 * This table drives the inputs and their order, the trimming and the required check. A key of
 * OwnershipClaimFields left out here would also be absent from what submit sends, and the cast
 * there keeps the compiler from noticing.
 */
const FIELDS: readonly {
  key: FieldKey;
  label: string;
  /**
   * Read by the check in submit. The "optional" wording is part of the label, so the two have to
   * be changed together.
   */
  required: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Gives the input three lines and takes away submitting from the keyboard.
   */
  multiline?: boolean;
}[] = [
  { key: 'applicantRoleTitle', label: 'صفتك الوظيفية', required: true },
  {
    key: 'officialEmail',
    label: 'البريد الرسمي',
    required: true,
    keyboardType: 'email-address',
  },
  {
    key: 'officialPhone',
    label: 'الهاتف الرسمي',
    required: true,
    keyboardType: 'phone-pad',
  },
  {
    key: 'registrationOrLicenseNumber',
    label: 'رقم السجل أو الترخيص (اختياري)',
    required: false,
  },
  { key: 'notes', label: 'ملاحظات (اختياري)', required: false, multiline: true },
];

/**
 * Each key starts as a string, so the inputs are controlled from the first render and submit can
 * call trim on every value. Edits copy the object, so this shared constant is not changed.
 */
const EMPTY: OwnershipClaimFields = {
  applicantRoleTitle: '',
  officialEmail: '',
  officialPhone: '',
  registrationOrLicenseNumber: '',
  notes: '',
};

const ERROR_TEXT = '#B91C1C';

/**
 * A signed-in user's claim to manage an institution: the status of the user's claim when one
 * exists, otherwise the form with the authorisation document.
 */
export function InstitutionClaimScreen({ institutionId, institutionName }: Props) {
  const http = useProvider(httpClientProvider);
  // While busy the form is replaced by the spinner, but its values are held in this component, so
  // after a failed send it comes back filled in.
  const { busy, run, isShown } = useSingleFlight();
  // Starts true so that the form does not appear before the lookup has answered; otherwise a user
  // who already has a claim could begin another.
  const [isLoading, setLoading] = useState(true);
  // Undefined means no claim is known and the form is shown; any string selects the status view.
  const [status, setStatus] = useState<string>();
  // Shared by the lookup, the image picker and submit, so a newer message replaces the older one.
  // Missing fields are reported apart, under their own inputs.
  const [errorMessage, setErrorMessage] = useState<string>();
  const [document, setDocument] = useState<PickedImage>();
  const [acknowledged, setAcknowledged] = useState(false);
  const [values, setValues] = useState<OwnershipClaimFields>(EMPTY);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // Read by the press handlers, which may run before a re-render shows the status.
  const settled = useRef(false);

  useAfterFirstBuild(() => {
    void loadClaimStatus(http, institutionId).then((lookup) => {
      // The user may have left while the request ran; the answer is then dropped.
      if (!isShown()) return;
      if (lookup.status !== undefined) {
        // The ref changes at once, while the state below takes effect with the next render.
        settled.current = true;
        setStatus(lookup.status);
      }
      // With a message and no status, the form is shown with the message above its send button.
      setErrorMessage(lookup.errorMessage);
      setLoading(false);
    });
  });

  const chooseDocument = async () => {
    try {
      const picked = await pickGalleryImage();
      // An empty result leaves the image chosen earlier in place.
      if (picked && isShown()) setDocument(picked);
    } catch {
      if (isShown()) setErrorMessage(ClaimMessages.submitFailed);
    }
  };

  const submit = () => {
    // Both the button and the keyboard's submit key come here. A handler from an earlier render
    // still sees the old busy value, so the ref is what stops a second send just after a
    // successful one.
    if (busy || settled.current) return;
    // Object.fromEntries loses the key names, hence the cast; it holds as long as FIELDS lists
    // every key. The typed text in the inputs stays untrimmed.
    const trimmed = Object.fromEntries(
      FIELDS.map(({ key }) => [key, values[key].trim()]),
    ) as unknown as OwnershipClaimFields;
    // Holds just the fields that fail: with a role of "   " and the other required fields filled,
    // the result is { applicantRoleTitle: fieldRequired }. Optional fields may be empty.
    const missing = Object.fromEntries(
      FIELDS.filter(({ key, required }) => required && trimmed[key] === '').map(({ key }) => [
        key,
        ClaimMessages.fieldRequired,
      ]),
    );
    // Set even when nothing is missing, which clears the marks of the previous attempt.
    setFieldErrors(missing);
    if (Object.keys(missing).length > 0) return;
    // Empty fields are all marked together, but the document and the acknowledgement share one
    // message, so they are checked one after the other.
    if (!document) {
      setErrorMessage(ClaimMessages.noDocument);
      return;
    }
    if (!acknowledged) {
      setErrorMessage(ClaimMessages.notAcknowledged);
      return;
    }
    void run(async () => {
      setErrorMessage(undefined);
      // Undefined means the claim was accepted; a string is the message to show. The document is a
      // const, so the check above still narrows its type inside this callback.
      const message = await submitOwnershipClaim(http, institutionId, trimmed, document);
      if (!isShown()) return;
      if (message === undefined) {
        // Set before the status so that a press arriving ahead of the re-render is refused.
        settled.current = true;
        setStatus(PENDING_CLAIM_STATUS);
      } else {
        // The claim stays unsettled, so the user can correct the form and send again.
        setErrorMessage(message);
      }
    });
  };

  // The spinner is tested before the status, so neither the form nor an old status shows during a
  // request.
  return (
    <View style={styles.screen}>
      <AppBar title="المطالبة بإدارة المؤسسة" showBack />
      {isLoading || busy ? (
        <CenteredSpinner />
      ) : status !== undefined ? (
        <ClaimStatusView institutionName={institutionName} status={status} />
      ) : (
        <FormScrollView contentContainerStyle={styles.form}>
          <AppText weight="bold" style={styles.name} role="heading" aria-level={2}>
            {institutionName}
          </AppText>
          {FIELDS.map((field) => (
            <AppTextField
              key={field.key}
              label={field.label}
              value={values[field.key]}
              onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
              errorText={fieldErrors[field.key]}
              keyboardType={field.keyboardType}
              autoCapitalize="none"
              multiline={field.multiline}
              numberOfLines={field.multiline ? 3 : undefined}
              inputStyle={field.multiline ? styles.notes : undefined}
              onSubmitEditing={field.multiline ? undefined : submit}
            />
          ))}
          <Button
            mode="outlined"
            onPress={() => void chooseDocument()}
            textColor={AppColors.primaryText}
            style={styles.documentButton}
            contentStyle={styles.documentContent}
            labelStyle={[font('medium'), styles.documentLabel]}
            accessibilityLabel={document ? 'تم اختيار المستند' : 'إرفاق صورة مستند التفويض'}
            icon={({ size }) => (
              <AppIcon
                name={document ? 'check-circle' : 'upload'}
                size={size}
                color={document ? AppColors.accentGreenText : AppColors.primaryText}
              />
            )}
          >
            {document ? 'تم اختيار المستند' : 'إرفاق صورة مستند التفويض'}
          </Button>
          <CheckboxRow
            label="أقر بصحة المعلومات وبأنني مخول بتقديم الطلب."
            checked={acknowledged}
            onToggle={() => setAcknowledged((value) => !value)}
          />
          {errorMessage ? (
            <AppText style={styles.error} role="alert">
              {errorMessage}
            </AppText>
          ) : null}
          <FormActions>
            <PrimaryButton label="إرسال المطالبة" onPress={submit} />
          </FormActions>
        </FormScrollView>
      )}
    </View>
  );
}

/**
 * The notes input is at least 3 * 24 + 28 = 100 high, room for three lines of its line height;
 * textAlignVertical makes Android start the text at the top instead of the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 16, gap: 16 },
  name: { fontSize: 20, lineHeight: 30, color: AppColors.textPrimary },
  notes: { minHeight: 3 * 24 + 28, lineHeight: 24, textAlignVertical: 'top' },
  documentButton: { borderColor: AppColors.primary, borderRadius: 12 },
  documentContent: { minHeight: 52 },
  documentLabel: { fontSize: 15 },
  error: { color: ERROR_TEXT, fontSize: 14, lineHeight: 22 },
});
