/*
 * Loads an institution's profile record, lets the user edit its texts and sends the merged result
 * back. The record is kept as loaded beside the editable texts, and the update body is built from
 * both. Until a load succeeds, saving is blocked and a retry is offered. A successful save closes
 * the screen with a result for whoever opened it; a failed one returns to the form with the typed
 * texts intact.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/core/models/json';
import { closeWithResult } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { FormActions } from '@/core/ui/FormActions';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextButton } from '@/core/ui/TextButton';
import { useSingleFlight } from '@/core/ui/useSingleFlight';

import { BusinessMessages } from '../businessMessages';
import {
  PROFILE_FIELDS,
  profileTexts,
  profileUpdateBody,
  type ProfileFieldKey,
  type ProfileTexts,
} from '../models/InstitutionProfileForm';
import {
  loadInstitutionProfile,
  saveInstitutionProfile,
} from '../state/institutionProfileRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'InstitutionProfileEdit'>;

/**
 * Serves as both the line height and the unit of an input's maximum height: a field with maxLines
 * 8 can grow to 8 * 24 + 28 = 220, one with maxLines 1 to 52.
 */
const LINE = 24;
const ERROR_TEXT = '#B91C1C';

/**
 * The public profile of an institution, edited by a representative with the profile right.
 * Closes with true once saved. Saving needs a loaded profile: the record's links and images
 * are sent back as loaded, and a save without them would wipe them.
 */
export function InstitutionProfileEditScreen({ route }: Props) {
  const { institutionId } = route.params;
  const http = useProvider(httpClientProvider);
  const { busy: isSaving, run, isShown } = useSingleFlight();
  // Built from an empty record, so the inputs have texts to bind to even when the load fails.
  const [texts, setTexts] = useState<ProfileTexts>(() => profileTexts({}));
  // The record as it arrived, without the user's edits. Undefined also serves as the sign that
  // saving is not allowed yet.
  const [loaded, setLoaded] = useState<JsonObject>();
  const [isLoading, setLoading] = useState(true);
  // Once saved, the spinner stays while the screen closes.
  const [isClosing, setClosing] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();
  // Kept apart from errorMessage because it belongs under the name input.
  const [nameError, setNameError] = useState<string>();

  // Serves the first load and the retry button; it clears the old message and brings the spinner
  // back each time.
  const load = async () => {
    setLoading(true);
    setErrorMessage(undefined);
    const result = await loadInstitutionProfile(http, institutionId);
    if (!isShown()) return;
    // The result holds either a record or a message, and the presence of the key tells them apart.
    if ('record' in result) {
      setLoaded(result.record);
      // Set together with the record, so the edited texts start from the same data they are later
      // merged with.
      setTexts(profileTexts(result.record));
    } else {
      setErrorMessage(result.errorMessage);
    }
    setLoading(false);
  };

  useAfterFirstBuild(() => void load());

  const save = () => {
    // Repeats the button's disabled condition, since without the loaded record there is nothing to
    // merge the texts into.
    if (isSaving || isLoading || !loaded) return;
    // A name of spaces alone counts as empty and is refused before any request is made.
    if (texts.name.trim() === '') {
      setNameError(BusinessMessages.profileEdit.nameRequired);
      return;
    }
    setNameError(undefined);
    void run(async () => {
      setErrorMessage(undefined);
      const message = await saveInstitutionProfile(
        http,
        institutionId,
        profileUpdateBody(texts, loaded),
      );
      // If the user left during the save, the screen must not be closed a second time.
      if (!isShown()) return;
      if (message === undefined) {
        // Set before closing: the run ends right after, isSaving drops to false, and without this
        // flag the form would appear again for a moment.
        setClosing(true);
        // The route key identifies this very screen, and true is the result handed over.
        closeWithResult(route.key, true);
        return;
      }
      setErrorMessage(message);
    });
  };

  // Returns the handler for one field. The updater form works on the latest texts, so two changes
  // before a re-render are both kept.
  const change = (key: ProfileFieldKey) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // Every input is multiline, so long text wraps and grows up to its maximum height. Fields with
  // maxLines 8 start at three lines, the others at one.
  return (
    <View style={styles.screen}>
      <AppBar title="ملف المؤسسة" showBack />
      {isLoading || isSaving || isClosing ? (
        <CenteredSpinner />
      ) : (
        <FormScrollView contentContainerStyle={styles.form}>
          {PROFILE_FIELDS.map(({ key, label, maxLines }) => (
            <AppTextField
              key={key}
              label={label}
              value={texts[key]}
              onChangeText={change(key)}
              errorText={key === 'name' ? nameError : undefined}
              multiline
              numberOfLines={maxLines === 8 ? 3 : 1}
              autoCapitalize="none"
              keyboardType={
                key === 'email' ? 'email-address' : key === 'phoneNumber' ? 'phone-pad' : 'default'
              }
              inputStyle={{ maxHeight: maxLines * LINE + 28, lineHeight: LINE }}
            />
          ))}
          {errorMessage ? (
            <AppText style={styles.error} role="alert">
              {errorMessage}
            </AppText>
          ) : null}
          <FormActions>
            <PrimaryButton label="حفظ" onPress={save} disabled={!loaded} />
          </FormActions>
          {!loaded ? <TextButton label="إعادة المحاولة" onPress={() => void load()} /> : null}
        </FormScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 16, gap: 16 },
  error: { color: ERROR_TEXT, fontSize: 14, lineHeight: 22 },
});
