import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { usePullToRefresh } from '@/core/ui/usePullToRefresh';
import { ListMessage } from '@/core/ui/ListMessage';
import { LoadMoreFooter } from '@/features/institution/components/LoadMoreFooter';

import { PortalRatingCard } from '../components/PortalRatingCard';
import { ReplyDialog } from '../components/ReplyDialog';
import type { InstitutionPortalRating } from '../models/InstitutionPortalRating';
import type { InstitutionPortalState } from '../models/InstitutionPortalState';
import { useInstitutionPortalNotifier } from '../state/useInstitutionPortal';

const keyOf = (rating: InstitutionPortalRating, index: number) => `${rating.ratingId}#${index}`;

/** The active institution's ratings, page by page, with the reply to each. */
export function RatingsTab({ state }: { state: InstitutionPortalState }) {
  const notifier = useInstitutionPortalNotifier();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const refreshControl = usePullToRefresh(() => notifier.load());
  const [replying, setReplying] = useState<InstitutionPortalRating>();
  const { ratings, isLoadingRatings, canReply } = state;
  // A further page loads without the institution loading: the list stays, its footer spins.
  const loadingMore = isLoadingRatings && !state.isLoading && ratings.length > 0;

  const closeReply = async (text: string | undefined) => {
    const rating = replying;
    setReplying(undefined);
    if (!rating || !text || !isShown()) return;
    const message = await notifier.saveReply(rating, text);
    if (!isShown()) return;
    if (message === undefined) snackBar.showSuccess('تم حفظ الرد.');
    else snackBar.showError(message);
  };

  return (
    <View style={styles.screen}>
      <AppBar title="تقييمات المؤسسة" />
      {isLoadingRatings && !loadingMore ? (
        <CenteredSpinner label="جارٍ تحميل التقييمات" />
      ) : ratings.length === 0 ? (
        <ListMessage kind="empty" icon="star-outline" message="لا توجد تقييمات حاليًا." />
      ) : (
        <FlatList
          data={ratings}
          keyExtractor={keyOf}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <PortalRatingCard rating={item} canReply={canReply} onReply={setReplying} />
          )}
          ListFooterComponent={
            state.hasMoreRatings ? (
              <LoadMoreFooter
                isLoadingMore={loadingMore}
                onLoadMore={() => void notifier.loadMoreRatings()}
              />
            ) : null
          }
        />
      )}
      {replying ? (
        <ReplyDialog
          editing={replying.hasReply}
          initialText={replying.reply ?? ''}
          onClose={(text) => void closeReply(text)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 16, gap: 12 },
});
