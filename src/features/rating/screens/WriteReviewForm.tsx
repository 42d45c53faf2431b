/*
 * Draws the review form and holds all its answers in one component, so moving between the three
 * steps loses nothing. The stars feed the overall score on each change, and together with the
 * texts, date and acknowledgement they decide whether leaving needs a confirmation. Submitting
 * builds the body from the same state, hands it to the submission hook and then either closes the
 * route with true or shows the error at the top. After each wait the form checks that it is still
 * shown before it touches the screen or the navigation.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { closeWithResult } from '@/core/navigation/navigation';
import { useConfirmBeforeLeaving } from '@/core/navigation/useConfirmBeforeLeaving';
import { useHardwareBack } from '@/core/navigation/useHardwareBack';
import { AppColors } from '@/core/theme/colors';
import { font } from '@/core/theme/fonts';
import { AppBar } from '@/core/ui/AppBar';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { FormActions } from '@/core/ui/FormActions';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { TextLink } from '@/core/ui/TextLink';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useCanonicalContent } from '@/features/content/openCanonicalContent';

import { AcknowledgementBox } from '../components/AcknowledgementBox';
import { DiscardReviewDialog } from '../components/DiscardReviewDialog';
import { ExperienceDateRow } from '../components/ExperienceDateRow';
import { OverallScoreBox } from '../components/OverallScoreBox';
import { ReviewStepBar } from '../components/ReviewStepBar';
import { StarRatingRow } from '../components/StarRatingRow';
import { localDateOf, type CalendarDate } from '../models/CalendarDate';
import {
  buildReviewBody,
  computeOverall,
  CRITERIA,
  type CriterionKey,
  type StarValues,
} from '../models/reviewForm';
import { isReviewStarted } from '../models/reviewStarted';
import { RatingMessages } from '../ratingMessages';
import { useReviewSubmission } from '../state/useReviewSubmission';

const WriteReviewTexts = RatingMessages.reviewForm;

/** The site's page of review and content guidelines. */
const GUIDELINES_PATH = '/legal/review-content-guidelines';

/**
 * The union 1 | 2 | 3, taken from the heading keys, so each step has a heading. Adding to or
 * subtracting from a step gives a plain number, hence the casts below, which hold because the
 * buttons and Back stop at 1 and 3.
 */
type Step = keyof typeof WriteReviewTexts.stepHeadings;

/** The free texts of step 3, in the order the form shows them. */
const FREE_TEXTS = ['positives', 'negatives', 'suggestions'] as const;

type FreeTextKey = (typeof FREE_TEXTS)[number];

export interface WriteReviewFormProps {
  /** The key of the route the form is shown in, which closes with true once sent. */
  routeKey: string;
  institutionId: string;
  /** The institution's name as the backend has it. */
  institutionName: string;
}

/**
 * The three-step review form of one institution. Sends one review and closes its route with
 * true once the review has been accepted for moderation; nothing is kept when the user leaves.
 */
export function WriteReviewForm({
  routeKey,
  institutionId,
  institutionName,
}: WriteReviewFormProps) {
  const submitter = useReviewSubmission();
  const snackBar = useSnackBar();
  const openContent = useCanonicalContent();
  const { busy, run, isShown } = useSingleFlight();
  // Read once, when the form first renders. If midnight passes while the form is open, the
  // untouched experience date still equals this value and does not count as an entry.
  const [today] = useState(() => localDateOf(new Date()));
  const [step, setStep] = useState<Step>(1);
  // A criterion without a key is unrated, which is different from a rating of 0: the sent body
  // omits it and the mean skips it.
  const [stars, setStars] = useState<StarValues>({});
  const [texts, setTexts] = useState<Record<FreeTextKey, string>>({
    positives: '',
    negatives: '',
    suggestions: '',
  });
  const [experienceDate, setExperienceDate] = useState<CalendarDate>(today);
  const [acknowledged, setAcknowledged] = useState(false);
  const [error, setError] = useState<string>();
  // Once the review has been accepted the form only waits for its route to close: the button
  // stays busy, and a press sends nothing (the ref holds before the next render).
  const [closing, setClosing] = useState(false);
  // Set once and never reset, since an accepted review must not be sent a second time from this
  // form.
  const sent = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // Reads 5 until a criterion of step 1 or 2 is rated; a trust rating leaves it unchanged.
  const overall = useMemo(() => computeOverall(stars), [stars]);
  // Builds on the current stars instead of captured ones, so the callback stays the same across
  // renders and no rating overwrites another.
  const rate = useCallback(
    (key: CriterionKey, value: number) => setStars((current) => ({ ...current, [key]: value })),
    [],
  );
  // The error box stands at the top of the form: bring it into view.
  const showError = (message: string) => {
    setError(message);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };
  // Jumps to the top without animation, because the new step replaces the content under the old
  // scroll position. An error already shown stays until a later submission gets past the trust
  // check.
  const goTo = (next: Step) => {
    setStep(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  // Android's Back steps back as "السابق" does; past step 1 it asks before losing the answers.
  useHardwareBack(step > 1, () => goTo((step - 1) as Step));
  // Compares with the same date the form started from, so an untouched form can be left without a
  // question.
  const leaving = useConfirmBeforeLeaving(
    isReviewStarted({ stars, ...texts, experienceDate }, today, acknowledged),
  );

  const submit = () =>
    run(async () => {
      if (sent.current) return;
      // Ratings from all three steps go in together, whichever step they were given on.
      const body = buildReviewBody(institutionId, {
        stars,
        ...texts,
        experienceDate,
      });
      // Missing trust is the only gap caught here. The acknowledgement is enforced by the disabled
      // submit button alone, while the body states it as a fixed true, so the button must stay
      // disabled until the box is ticked.
      if (!body) {
        showError(WriteReviewTexts.trustMissing);
        return;
      }
      // Clears the message of an earlier attempt, so that it does not stand beside a request in
      // progress.
      setError(undefined);
      const result = await submitter.submit(body);
      if (result.outcome === 'sent') {
        // Recorded before the check below, so acceptance counts even when the form is no longer
        // shown.
        sent.current = true;
        // The user may have left while the request ran; then there is no route of this form to
        // close and no message to show.
        if (!isShown()) return;
        setClosing(true);
        snackBar.showSuccess(WriteReviewTexts.sent);
        // The answers are still in state, so the form still counts as started. The guard is
        // released before the route closes, or the user could be asked about discarding a review
        // that was just accepted.
        leaving.release();
        closeWithResult(routeKey, true);
        return;
      }
      // Any outcome other than sent carries a message. The answers stay in place, so the user can
      // try again without retyping.
      if (!isShown()) return;
      showError(result.message);
    });

  return (
    <View style={styles.screen}>
      <AppBar title={WriteReviewTexts.title(institutionName)} showBack />
      <FormScrollView ref={scroll} contentContainerStyle={styles.content} testID="review-form">
        {error ? (
          <View style={styles.error}>
            <ErrorBox message={error} />
          </View>
        ) : null}
        <OverallScoreBox overall={overall} />
        <ReviewStepBar step={step} />
        <AppText weight="bold" style={styles.heading} role="heading" aria-level={2}>
          {WriteReviewTexts.stepHeadings[step]}
        </AppText>
        {step === 3
          ? FREE_TEXTS.map((key) => (
              <View key={key} style={styles.field}>
                <AppTextField
                  label={WriteReviewTexts.freeTexts[key].label}
                  placeholder={WriteReviewTexts.freeTexts[key].hint}
                  value={texts[key]}
                  onChangeText={(text) => setTexts((current) => ({ ...current, [key]: text }))}
                  multiline
                  numberOfLines={2}
                />
              </View>
            ))
          : null}
        {CRITERIA.filter((criterion) => criterion.step === step).map((criterion) => (
          <StarRatingRow
            key={criterion.key}
            criterion={criterion}
            value={stars[criterion.key]}
            onChange={rate}
          />
        ))}
        {step === 3 ? (
          <>
            <ExperienceDateRow date={experienceDate} today={today} onChange={setExperienceDate} />
            <AcknowledgementBox
              checked={acknowledged}
              onToggle={() => setAcknowledged((current) => !current)}
            />
            <TextLink
              label={WriteReviewTexts.guidelines}
              onPress={() => openContent(GUIDELINES_PATH)}
              style={styles.guidelines}
            />
          </>
        ) : null}
        <FormActions style={styles.navigation}>
          {step > 1 ? (
            <Button
              mode="outlined"
              onPress={() => goTo((step - 1) as Step)}
              accessibilityLabel={WriteReviewTexts.back}
              textColor={AppColors.textPrimary}
              style={styles.back}
              contentStyle={styles.buttonContent}
              labelStyle={styles.backLabel}
            >
              {WriteReviewTexts.back}
            </Button>
          ) : (
            <View />
          )}
          {step < 3 ? (
            <PrimaryButton
              label={WriteReviewTexts.next}
              onPress={() => goTo((step + 1) as Step)}
              color={AppColors.accentGreen}
              style={styles.forward}
            />
          ) : (
            <PrimaryButton
              label={WriteReviewTexts.submit}
              onPress={() => void submit()}
              disabled={!acknowledged}
              loading={busy || closing}
              color={AppColors.accentGreen}
              style={styles.forward}
            />
          )}
        </FormActions>
      </FormScrollView>
      <DiscardReviewDialog
        visible={leaving.asking}
        onStay={leaving.stay}
        onDiscard={leaving.leave}
      />
    </View>
  );
}

/**
 * In the navigation row the forward button takes the width left over by the back button, which
 * keeps at least 110. On step 1 an empty view stands in the back button's place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, paddingBottom: 40 },
  error: { marginBottom: 12 },
  heading: { fontSize: 16, color: AppColors.textPrimary, marginBottom: 10 },
  field: { marginBottom: 12 },
  guidelines: { color: '#047857', fontSize: 14 },
  navigation: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    gap: 12,
  },
  back: { borderRadius: 12, borderColor: AppColors.border, minWidth: 110 },
  backLabel: { ...font('bold'), fontSize: 16 },
  buttonContent: { paddingVertical: 4 },
  forward: { flex: 1 },
});
