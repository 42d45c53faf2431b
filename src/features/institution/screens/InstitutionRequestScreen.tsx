/*
 * Lets a signed-in user ask for an institution to be added. Session state picks what is drawn: a
 * spinner while the session is restored, a sign-in prompt for a guest, then the form, or a
 * confirmation once the request is submitted. Typed text stays in the screen's own state and
 * reaches the notifier only on submit, while categories, the chosen category, errors and progress
 * live in the notifier's state. Categories are loaded after the first build, and choosing one can
 * bring up a second list of sub-categories.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createRef, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { AppTextField, type AppTextFieldProps } from '@/core/ui/AppTextField';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { FormActions } from '@/core/ui/FormActions';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useAuthState } from '@/features/auth/state/useAuth';
import { useOpenSignIn } from '@/features/auth/state/useOpenSignIn';

import { FilterLoadingBar } from '../components/FilterLoadingBar';
import { SelectField } from '@/core/ui/SelectField';
import { InstitutionMessages } from '../institutionMessages';
import type { CategoryModel } from '../models/CategoryModel';
import type { InstitutionRequestEntries } from '../models/institutionRequestBody';
import {
  useInstitutionRequestNotifier,
  useInstitutionRequestState,
} from '../state/useInstitutionRequest';

type Props = NativeStackScreenProps<RootStackParamList, 'InstitutionRequest'>;

const TITLE = InstitutionMessages.request.title;

/**
 * Every entry starts as a string, so the text fields are controlled from the first render. The
 * country is prefilled and goes out with the request unless the user changes it.
 */
const INITIAL_ENTRIES: InstitutionRequestEntries = {
  name: '',
  country: 'اليمن',
  city: '',
  address: '',
  phoneNumber: '',
  email: '',
  website: '',
  description: '',
};

/** The optional one-line entries, in form order; none of them is validated. */
const CONTACT_FIELDS: readonly ({ key: keyof InstitutionRequestEntries } & AppTextFieldProps)[] = [
  { key: 'country', label: 'الدولة', maxLength: 100 },
  { key: 'city', label: 'المدينة', maxLength: 100 },
  { key: 'address', label: 'العنوان', maxLength: 300 },
  {
    key: 'phoneNumber',
    label: 'رقم الهاتف',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    maxLength: 30,
  },
  {
    key: 'email',
    label: 'البريد الإلكتروني',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    maxLength: 200,
  },
  {
    key: 'website',
    label: 'الموقع الإلكتروني',
    keyboardType: 'url',
    autoCapitalize: 'none',
    maxLength: 300,
  },
];

/**
 * The mounted field instance, needed for its `focus()` when Enter moves on.
 */
type FieldRef = ComponentRef<typeof AppTextField>;

/** The text fields in form order: Enter in one moves to the next, it never sends. */
const FIELD_ORDER: readonly (keyof InstitutionRequestEntries)[] = [
  'name',
  ...CONTACT_FIELDS.map((field) => field.key),
  'description',
];

/** A category id handed over in the route (text in a web address); anything else is none. */
function categoryIdOf(text: string | undefined): number | undefined {
  // One to nine digits keep the number an exact integer: "12" gives 12, while "", "-3", "12a" and
  // a ten-digit text give undefined, which means no preselection.
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * The id becomes the option's value, so what a select field hands to `onChange` is the category id
 * itself. Used for both the category and the sub-category list.
 */
const optionsOf = (categories: readonly CategoryModel[]) =>
  categories.map((category) => ({ value: category.categoryId, label: category.name }));

/**
 * The request to add an institution missing from the directory. The search tab hands over the
 * category (or sub-category) the user was looking at, which is preselected.
 */
export function InstitutionRequestScreen({ route }: Props) {
  // Undecided while the stored session is being restored (an address opened directly).
  const signedIn = useAuthState((auth) => (auth.isInitializing ? undefined : Boolean(auth.user)));
  const openSignIn = useOpenSignIn();
  // Keyed by this opening's route key. The state hook below must get the same key, or the screen
  // would show one request while acting on another.
  const notifier = useInstitutionRequestNotifier(route.key);
  const state = useInstitutionRequestState(route.key);
  // Held by the screen rather than by the form, so typed text survives when the form is swapped
  // for the sign-in prompt and comes back.
  const [entries, setEntries] = useState(INITIAL_ENTRIES);
  const form = useRef<ScrollView>(null);
  // One ref per text field, made in a lazy initialiser so that the same refs last for the screen's
  // whole life. `createRef` is used because a hook such as `useRef` cannot be called in a loop.
  const [fields] = useState(
    () =>
      Object.fromEntries(FIELD_ORDER.map((key) => [key, createRef<FieldRef>()])) as Record<
        keyof InstitutionRequestEntries,
        RefObject<FieldRef | null>
      >,
  );

  // A message appears at the top of the form (the error, or the name's), often while the user is
  // at the button far below it: bring it into view.
  useEffect(() => {
    // The ref is null while a spinner, prompt or confirmation stands in for the form, hence the
    // optional call.
    if (state.error || state.nameError) form.current?.scrollTo({ y: 0, animated: true });
  }, [state.error, state.nameError]);

  // The route's params may be absent, in which case nothing is preselected. The retry after a
  // failed load passes the same id, so the preselection is not lost.
  useAfterFirstBuild(
    () => void notifier.loadCategories(categoryIdOf(route.params?.initialCategoryId)),
  );

  // Builds the props that tie one text field to its entry and its ref. They are spread after a
  // contact field's own props, so they win if both set the same one.
  const entry = (key: keyof InstitutionRequestEntries) => {
    // For 'name' (index 0) this is 'country'. For 'description' (index 7) it reads past the end
    // and is undefined, so that multiline field gets no Enter handling and keeps its line breaks.
    const next = FIELD_ORDER[FIELD_ORDER.indexOf(key) + 1];
    return {
      ref: fields[key],
      value: entries[key],
      // Updates from the current entries, not those of this render, so two fields changed in one
      // batch, as autofill may do, both keep their text.
      onChangeText: (text: string) => setEntries((current) => ({ ...current, [key]: text })),
      // Only "إرسال الطلب للمراجعة" sends: a request is final, and later fields may be unfilled.
      ...(next
        ? { returnKeyType: 'next' as const, onSubmitEditing: () => fields[next].current?.focus() }
        : {}),
    };
  };
  // Recreated on each render, so it sends the latest entries, exactly as typed.
  const submit = () => void notifier.submit(entries);

  let body;
  // Undefined has to be tested before `!signedIn`, which is true for it as well: otherwise a user
  // whose session is still being restored would briefly be asked to sign in.
  if (signedIn === undefined) {
    body = <CenteredSpinner label="جارٍ استعادة الجلسة" />;
  } else if (!signedIn) {
    // No navigation is needed afterwards: once a user is present, `signedIn` turns true and the
    // next render shows the form here.
    body = (
      <View style={styles.centred}>
        <AppIcon name="login" size={64} color={AppColors.primary} />
        <AppText weight="medium" style={styles.message}>
          يجب تسجيل الدخول لإرسال طلب إضافة مؤسسة.
        </AppText>
        <PrimaryButton label="تسجيل الدخول" color={AppColors.primaryText} onPress={openSignIn} />
      </View>
    );
  } else if (state.isSubmitted) {
    // Takes the place of the form and its button, so this opening offers no way to send the
    // request a second time.
    body = (
      <View style={styles.centred}>
        <AppIcon name="check-circle" size={72} color={AppColors.success} />
        <AppText weight="medium" style={styles.message} role="status">
          تم إرسال طلب إضافة المؤسسة للمراجعة. لن تظهر المؤسسة للعامة قبل موافقة الإدارة.
        </AppText>
      </View>
    );
  } else {
    // The category slot shows exactly one of three things: the loading bar, the failure with its
    // retry, or the select field. The sub-category field appears only when the chosen category has
    // some, and its value is `categoryToSend`, not the parent's id.
    body = (
      <FormScrollView ref={form} contentContainerStyle={styles.form}>
        <AppText style={styles.intro}>
          أدخل بيانات المؤسسة، وسيتم نشرها فقط بعد مراجعة الإدارة.
        </AppText>
        {state.error ? <ErrorBox message={state.error} /> : null}
        <AppTextField
          label="اسم المؤسسة *"
          {...entry('name')}
          errorText={state.nameError}
          maxLength={200}
          submitBehavior="submit"
        />
        {state.isLoadingCategories ? (
          <FilterLoadingBar label="جارٍ تحميل التصنيفات" />
        ) : state.categoriesError !== undefined ? (
          <LoadFailure
            variant="inline"
            message={state.categoriesError}
            onRetry={() =>
              void notifier.loadCategories(categoryIdOf(route.params?.initialCategoryId))
            }
          />
        ) : (
          <SelectField
            label="التصنيف *"
            options={optionsOf(state.categories)}
            value={state.selectedCategoryId}
            // Again after its sub-categories failed to load: they are loaded again.
            reselectable
            onChange={(categoryId) => void notifier.chooseCategory(categoryId)}
          />
        )}
        {state.isLoadingSubCategories ? (
          <FilterLoadingBar label="جارٍ تحميل التخصصات" />
        ) : state.subCategories.length > 0 ? (
          <SelectField
            label="التخصص *"
            options={optionsOf(state.subCategories)}
            value={state.categoryToSend}
            onChange={(categoryId) => notifier.chooseSubCategory(categoryId)}
          />
        ) : null}
        {CONTACT_FIELDS.map(({ key, ...props }) => (
          <AppTextField key={key} {...props} {...entry(key)} submitBehavior="submit" />
        ))}
        <AppTextField
          label="وصف المؤسسة"
          {...entry('description')}
          multiline
          numberOfLines={4}
          maxLength={2000}
          inputStyle={styles.description}
        />
        <FormActions>
          <PrimaryButton
            label="إرسال الطلب للمراجعة"
            color={AppColors.primaryText}
            onPress={submit}
            disabled={state.isLoadingCategories}
            loading={state.isSubmitting}
          />
        </FormActions>
      </FormScrollView>
    );
  }

  // The bar stays outside `body`, so the way back is there in all four states.
  return (
    <View style={styles.screen}>
      <AppBar title={TITLE} showBack />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  form: { padding: 16, gap: 16, paddingBottom: 32 },
  intro: { fontSize: 14, lineHeight: 22, color: AppColors.textSecondary },
  description: { minHeight: 104, textAlignVertical: 'top' },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 20,
  },
  message: { fontSize: 16, lineHeight: 26, color: AppColors.textPrimary, textAlign: 'center' },
});
