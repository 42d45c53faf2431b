import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { ListMessage } from '@/core/ui/ListMessage';
import { LoadMoreFooter } from '@/features/institution/components/LoadMoreFooter';
import { usePullToRefresh } from '@/features/institution/components/usePullToRefresh';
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

  const renderCard = useCallback(
    ({ item }: { item: RatingModel }) => (
      <UserRatingCard rating={item} onOpenInstitution={openInstitution} />
    ),
    [],
  );

  const { items, isLoading, isLoadingMore, error } = state;
  const empty = items.length === 0;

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
        contentContainerStyle={empty ? styles.emptyContent : styles.content}
        refreshControl={refreshControl}
        ListEmptyComponent={
          isLoading ? (
            <CenteredSpinner label="جارٍ تحميل تقييماتك" />
          ) : error ? (
            <ListMessage kind="error" message={error} />
          ) : (
            <ListMessage kind="empty" icon="comment-text-outline" message="لم ترسل أي تقييم بعد." />
          )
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
