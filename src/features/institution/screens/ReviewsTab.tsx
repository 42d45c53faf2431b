/*
 * Shows the latest reviews as a list of cards, with a shortcut to the user's own reviews when
 * someone is signed in. The notifier loads the feed after the first build, on pull-to-refresh and
 * on retry after a failure; the screen only reads the resulting state. Cards get the same notifier
 * as their voter.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { TextButton } from '@/core/ui/TextButton';
import { useAuthState } from '@/features/auth/state/useAuth';

import { ListMessage } from '@/core/ui/ListMessage';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { RecentReviewCard } from '../components/RecentReviewCard';
import { usePullToRefresh } from '@/core/ui/usePullToRefresh';
import type { RatingModel } from '../models/RatingModel';
import { useRecentReviewsNotifier, useRecentReviewsState } from '../state/useRecentReviews';

/**
 * The index keeps keys unique when ratings share an id: two with id 7 become "7#0" and "7#1". The
 * key therefore changes with position, so a review pushed down by a newer one is mounted afresh.
 */
const keyOf = (rating: RatingModel, index: number) => `${rating.id}#${index}`;

const openInstitution = (institutionId: string) =>
  openScreen('InstitutionDetail', { institutionId });

const openMyReviews = () => openScreen('MyReviews');

/**
 * The third tab of the consumer home: the latest ratings of every institution. Created on its
 * first selection; the feed it shows outlives it.
 */
export function ReviewsTab() {
  const notifier = useRecentReviewsNotifier();
  const { reviews, isLoading, error } = useRecentReviewsState();
  const signedIn = useAuthState((state) => Boolean(state.user));

  useAfterFirstBuild(() => void notifier.loadRecentReviews());

  // Returns the load's promise to the hook, where the other callers discard it.
  const refreshControl = usePullToRefresh(() => notifier.loadRecentReviews());

  // Kept stable between renders, since a new `renderItem` makes the list render its visible rows
  // again.
  const renderCard = useCallback(
    ({ item }: { item: RatingModel }) => (
      <RecentReviewCard rating={item} onOpenInstitution={openInstitution} voter={notifier} />
    ),
    [notifier],
  );

  // A failure replaces the whole list, also when older reviews are held.
  const shown = error ? [] : reviews;

  // The spinner is part of the empty state, so reviews already held stay visible during a reload.
  // With nothing to show, an error comes before loading, and loading before the "no reviews"
  // message.
  return (
    <View style={styles.screen}>
      <AppBar
        title="أحدث تعليقات وتقييمات المستخدمين"
        wrapTitle
        actions={
          signedIn ? (
            <TextButton label="تقييماتي" color={AppColors.primaryText} onPress={openMyReviews} />
          ) : undefined
        }
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={refreshControl}
        ListEmptyComponent={
          error ? (
            <LoadFailure message={error} onRetry={() => void notifier.loadRecentReviews()} />
          ) : isLoading ? (
            <CenteredSpinner label="جارٍ تحميل أحدث التقييمات" />
          ) : (
            <ListMessage
              kind="empty"
              icon="comment-text-outline"
              message="لا توجد تعليقات أو تقييمات مكتوبة حالياً"
            />
          )
        }
      />
    </View>
  );
}

/**
 * `emptyContent` grows to the list's full height, giving the spinner or message the whole area
 * instead of a strip at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { backgroundColor: AppColors.background },
  content: { paddingTop: 12, paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
});
