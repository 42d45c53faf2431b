import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { ListMessage } from '@/core/ui/ListMessage';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';
import { LoadMoreFooter } from '@/core/ui/LoadMoreFooter';
import { usePullToRefresh } from '@/core/ui/usePullToRefresh';
import type { RatingModel } from '@/features/institution/models/RatingModel';

import { UserRatingCard } from '../components/UserRatingCard';
import { useUserRatingsNotifier, useUserRatingsState } from '../state/useUserRatings';

const keyOf = (rating: RatingModel, index: number) => `${rating.id}#${index}`;

const openInstitution = (institutionId: string) =>
  openScreen('InstitutionDetail', { institutionId });

/**
 * The signed-in user's own ratings with their moderation state, newest first, page by page. The
 * list of an earlier visit stays on screen while page 1 loads again.
 */
export function MyReviewsScreen() {
  const notifier = useUserRatingsNotifier();
  const state = useUserRatingsState();

  useAfterFirstBuild(() => void notifier.load());

  const refreshControl = usePullToRefresh(() => notifier.load());

  const loadMore = useCallback(() => void notifier.load({ loadMore: true }), [notifier]);
  const reload = useCallback(() => void notifier.load(), [notifier]);

  const renderCard = useCallback(
    ({ item }: { item: RatingModel }) => (
      <UserRatingCard rating={item} onOpenInstitution={openInstitution} />
    ),
    [],
  );

  const { items, isLoading, isLoadingMore, error, hasLoaded } = state;
  const empty = items.length === 0;
  const content = useBottomInsetStyle(empty ? styles.emptyContent : styles.content);
  // With nothing to show: a spinner until an answer (or a failure) has come, and the empty
  // text only for an answer that was empty.
  const emptyArea =
    error !== undefined && !isLoading ? (
      <LoadFailure message={error} onRetry={reload} />
    ) : isLoading || !hasLoaded ? (
      <CenteredSpinner label="جارٍ تحميل تقييماتك" />
    ) : (
      <ListMessage kind="empty" icon="comment-text-outline" message="لم ترسل أي تقييم بعد." />
    );

  return (
    <View style={styles.screen}>
      <AppBar title="تقييماتي" showBack />
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={content}
        refreshControl={refreshControl}
        ListEmptyComponent={emptyArea}
        ListHeaderComponent={
          // A failed refresh or further page leaves the list as it was, and says so.
          !empty && error !== undefined ? (
            <LoadFailure variant="inline" message={error} onRetry={reload} />
          ) : null
        }
        ListFooterComponent={
          !empty && (state.hasMore || isLoadingMore) ? (
            <LoadMoreFooter isLoadingMore={isLoadingMore} onLoadMore={loadMore} />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingTop: 12, paddingBottom: 8 },
  emptyContent: { flexGrow: 1 },
});
