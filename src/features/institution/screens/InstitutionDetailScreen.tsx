import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { openForResult, openScreen, returnToRoot } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useAfterFirstBuild, useIsShown } from '@/core/navigation/useScreenLifecycle';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { MobileAnalytics } from '@/core/reporting/MobileAnalytics';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppText } from '@/core/ui/AppText';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { ListMessage } from '@/core/ui/ListMessage';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { TextButton } from '@/core/ui/TextButton';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';
import { isInstitutionAccount } from '@/features/auth/models/roles';
import { useAuthNotifier, useAuthState } from '@/features/auth/state/useAuth';
import { useOpenSignIn } from '@/features/auth/state/useOpenSignIn';

import { InstitutionBarActions } from '../components/InstitutionBarActions';
import { InstitutionCover } from '../components/InstitutionCover';
import { InstitutionHeaderCard } from '../components/InstitutionHeaderCard';
import { hasInstitutionInfo, InstitutionInfoCard } from '../components/InstitutionInfoCard';
import { PhoneVerificationDialog } from '../components/PhoneVerificationDialog';
import { RatingCard } from '../components/RatingCard';
import { useShareInstitution } from '../components/useShareInstitution';
import type { InstitutionModel } from '../models/InstitutionModel';
import type { RatingModel } from '../models/RatingModel';
import { canClaimInstitution } from '../state/canClaimInstitution';
import {
  useInstitutionDetailNotifier,
  useInstitutionDetailState,
} from '../state/useInstitutionDetail';
import { useReadReviewReporting } from './useReadReviewReporting';
import { InstitutionMessages } from '../institutionMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'InstitutionDetail'>;

const InstitutionDetailTexts = InstitutionMessages.detailTexts;

/**
 * The public page of one institution: cover, name and rating summary, information, the button
 * that starts a review, and the ratings ten at a time. Reports one page view per opening and
 * each loaded rating once as read (never for institution accounts).
 */
export function InstitutionDetailScreen({ route }: Props) {
  const bottomInset = useBottomInsetStyle(styles.list);
  const { institutionId } = route.params;
  const notifier = useInstitutionDetailNotifier();
  const state = useInstitutionDetailState();
  const auth = useAuthNotifier();
  const user = useAuthState((auth) => auth.user);
  const authRestoring = useAuthState((auth) => auth.isInitializing);
  const http = useProvider(httpClientProvider);
  const snackBar = useSnackBar();
  const openSignIn = useOpenSignIn();
  const share = useShareInstitution();
  const isShown = useIsShown();
  // Until this page's own load has started the state still holds the previous page's.
  const [loadStarted, setLoadStarted] = useState(false);
  const [verifyDialogShown, setVerifyDialogShown] = useState(false);
  const pageViewSent = useRef(false);
  const isInstitution = isInstitutionAccount(user, { trim: false });

  useAfterFirstBuild(() => {
    void notifier.loadDetails(institutionId);
    setLoadStarted(true);
  });

  // One page view per opening, once it is known whose session this is.
  useEffect(() => {
    if (!loadStarted || authRestoring || pageViewSent.current) return;
    pageViewSent.current = true;
    if (!isInstitution) void MobileAnalytics.track(http, 'INSTITUTION_PAGE_VIEW', institutionId);
  }, [loadStarted, authRestoring, isInstitution, http, institutionId]);

  useReadReviewReporting(state.ratings, loadStarted && !authRestoring && !isInstitution);

  /** A guest is asked to sign in first, with the way to do it: answers whether one is signed in. */
  const signedInOrAsked = useCallback(
    (message: string) => {
      if (auth.state.user) return true;
      snackBar.show(message, {
        action: { label: InstitutionMessages.signIn, onPress: openSignIn },
      });
      return false;
    },
    [auth, snackBar, openSignIn],
  );

  const addReview = useCallback(async () => {
    const current = auth.state.user;
    if (!signedInOrAsked(InstitutionDetailTexts.signInToReview) || !current) return;
    if (!current.phoneVerified) {
      setVerifyDialogShown(true);
      return;
    }
    const institution = notifier.state.institution;
    if (!institution) return;
    const submitted = await openForResult<boolean>('WriteReview', {
      institutionId: institution.id,
    });
    if (submitted === true && isShown()) void notifier.loadDetails(institutionId);
  }, [auth, notifier, signedInOrAsked, isShown, institutionId]);

  const verifyPhone = useCallback(() => {
    setVerifyDialogShown(false);
    openScreen('Otp', { phoneNumber: auth.state.user?.phoneNumber ?? '' });
  }, [auth]);

  const { institution } = state;
  const signedIn = user !== undefined;

  // The favourite and follow flags are an account's: asked for once the institution is there and
  // someone is signed in (also when the stored session is restored, or a sign-in happens, later).
  useEffect(() => {
    if (loadStarted && institution && signedIn) void notifier.loadInteraction();
  }, [loadStarted, institution, signedIn, notifier]);

  const ratingsStatus: RatingsStatus = state.isRatingsLoading
    ? 'loading'
    : state.ratingsError !== undefined
      ? 'failed'
      : state.ratings.length > 0
        ? 'shown'
        : 'empty';
  const header = useMemo(
    () =>
      institution ? (
        <PageHeader
          institution={institution}
          ratingsStatus={ratingsStatus}
          ratingsError={state.ratingsError}
          onRetryRatings={() => void notifier.reloadRatings()}
          onAddReview={() => void addReview()}
        />
      ) : null,
    [institution, ratingsStatus, state.ratingsError, notifier, addReview],
  );
  const renderRating = useCallback(
    ({ item }: { item: RatingModel }) => <RatingCard rating={item} voter={notifier} />,
    [notifier],
  );

  if (!loadStarted || state.isLoading) return <CenteredSpinner />;
  if (!institution && (state.isNotFound || state.error === undefined)) {
    return <InstitutionNotFound message={state.error ?? InstitutionDetailTexts.notFound} />;
  }
  if (!institution) {
    return (
      <View style={styles.screen}>
        <AppBar title="" showBack />
        <LoadFailure
          message={state.error ?? ''}
          onRetry={() => void notifier.loadDetails(institutionId)}
        />
      </View>
    );
  }

  const showClaim = canClaimInstitution(user, institution);
  return (
    <View style={styles.screen}>
      <AppBar
        title={institution.name}
        // Beside up to four actions a long name takes two lines rather than being cut.
        wrapTitle
        showBack
        actions={
          <InstitutionBarActions
            showClaim={showClaim}
            isFavorited={state.isFavorited}
            isFollowed={state.isFollowed}
            onClaim={() => openScreen('InstitutionClaim', { institutionId: institution.id })}
            onToggleFavorite={() => {
              if (signedInOrAsked(InstitutionDetailTexts.signInToFavorite)) {
                void notifier.toggleFavorite();
              }
            }}
            onToggleFollow={() => {
              if (signedInOrAsked(InstitutionDetailTexts.signInToFollow)) {
                void notifier.toggleFollow();
              }
            }}
            onShare={() => share(institution)}
          />
        }
      />
      <FlatList
        testID="institution-page"
        data={state.ratings}
        keyExtractor={ratingKey}
        renderItem={renderRating}
        ListHeaderComponent={header}
        ListFooterComponent={
          <RatingsFooter
            hasMore={state.hasMoreRatings}
            loadingMore={state.isLoadingMoreRatings}
            error={state.error}
            onLoadMore={() => void notifier.loadMoreRatings()}
          />
        }
        alwaysBounceVertical
        contentContainerStyle={bottomInset}
        // A rating card is about a quarter of a screen high: batches of four fill a screen at a
        // time, and half a screen above and below the visible part keeps about two screens of
        // cards mounted however many pages have arrived (scripts/bench-long-lists.mts).
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={2}
      />
      <PhoneVerificationDialog
        visible={verifyDialogShown}
        onCancel={() => setVerifyDialogShown(false)}
        onVerify={verifyPhone}
      />
    </View>
  );
}

/** An institution the backend does not have: the reason, and the way back to the home. */
function InstitutionNotFound({ message }: { message: string }) {
  return (
    <View style={styles.screen}>
      <AppBar title="" showBack />
      <ListMessage kind="empty" icon="office-building" message={message}>
        <PrimaryButton
          label={InstitutionDetailTexts.backHome}
          onPress={returnToRoot}
          style={styles.backHome}
        />
      </ListMessage>
    </View>
  );
}

// Several ratings may share an id (or have none): the position keeps keys unique.
const ratingKey = (rating: RatingModel, index: number) => `${index}:${rating.id}`;

/** Where the first ratings page stands: the cards follow the header only when `shown`. */
type RatingsStatus = 'loading' | 'failed' | 'empty' | 'shown';

function PageHeader({
  institution,
  ratingsStatus,
  ratingsError,
  onRetryRatings,
  onAddReview,
}: {
  institution: InstitutionModel;
  ratingsStatus: RatingsStatus;
  ratingsError?: string;
  onRetryRatings: () => void;
  onAddReview: () => void;
}) {
  return (
    <View>
      <InstitutionCover url={institution.coverImageUrl} label={`صورة غلاف ${institution.name}`} />
      <InstitutionHeaderCard institution={institution} />
      {hasInstitutionInfo(institution) ? <InstitutionInfoCard institution={institution} /> : null}
      <PrimaryButton
        label={InstitutionDetailTexts.addReview}
        icon="comment-edit-outline"
        onPress={onAddReview}
        color={AppColors.accentGreen}
        style={styles.addReview}
      />
      <AppText weight="bold" style={styles.heading} role="heading" aria-level={2}>
        {InstitutionDetailTexts.ratingsHeading}
      </AppText>
      {ratingsStatus === 'loading' ? (
        <LoadingIndicator
          label="جارٍ تحميل التقييمات"
          color={AppColors.accentGreen}
          style={styles.ratingsMessage}
        />
      ) : ratingsStatus === 'failed' ? (
        <LoadFailure
          message={ratingsError ?? ''}
          onRetry={onRetryRatings}
          style={[styles.ratingsMessage, styles.ratingsFailure]}
        />
      ) : ratingsStatus === 'empty' ? (
        <AppText style={[styles.ratingsMessage, styles.noRatings]}>
          {InstitutionDetailTexts.noRatings}
        </AppText>
      ) : null}
    </View>
  );
}

function RatingsFooter({
  hasMore,
  loadingMore,
  error,
  onLoadMore,
}: {
  hasMore: boolean;
  loadingMore: boolean;
  /** The failure of the last further page; its retry asks for that page again. */
  error?: string;
  onLoadMore: () => void;
}) {
  return (
    <View style={styles.footer}>
      {hasMore ? (
        loadingMore ? (
          <ActivityIndicator
            color={AppColors.accentGreen}
            accessibilityLabel="جارٍ تحميل المزيد من التقييمات"
          />
        ) : error !== undefined ? (
          <LoadFailure variant="inline" message={error} onRetry={onLoadMore} />
        ) : (
          <TextButton
            label={InstitutionDetailTexts.moreRatings}
            onPress={onLoadMore}
            color="#047857"
          />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  backHome: { minWidth: 200 },
  list: { flexGrow: 1, paddingBottom: 16 },
  addReview: { marginHorizontal: 16, marginTop: 16 },
  heading: {
    fontSize: 17,
    color: AppColors.textPrimary,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 12,
  },
  ratingsMessage: { marginVertical: 24, marginHorizontal: 16 },
  // Sized by its content inside the list's header, not stretched over the page.
  ratingsFailure: { flex: -1, paddingVertical: 8 },
  noRatings: { textAlign: 'center', color: AppColors.textSecondary },
  footer: { minHeight: 64, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
});
