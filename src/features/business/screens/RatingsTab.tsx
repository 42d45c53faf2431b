import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { usePullToRefresh } from '@/core/ui/usePullToRefresh';
import { ListMessage } from '@/core/ui/ListMessage';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { LoadMoreFooter } from '@/core/ui/LoadMoreFooter';

import { BusinessMessages } from '../businessMessages';
import { MessageCard } from '../components/MessageCard';
import { PortalRatingCard } from '../components/PortalRatingCard';
import { ReplyDialog } from '../components/ReplyDialog';
import type { InstitutionPortalRating } from '../models/InstitutionPortalRating';
import type { InstitutionPortalState } from '../state/InstitutionPortalState';
import { useInstitutionPortalNotifier } from '../state/useInstitutionPortal';

const keyOf = (rating: InstitutionPortalRating, index: number) => `${rating.ratingId}#${index}`;

/**
 * The active institution's ratings, page by page, with the reply to each: a spinner while they
 * load, the failure with a retry when they could not, the empty text only for an empty answer.
 */
export function RatingsTab({ state }: { state: InstitutionPortalState }) {
  const notifier = useInstitutionPortalNotifier();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const refreshControl = usePullToRefresh(() => notifier.load());
  const [replying, setReplying] = useState<InstitutionPortalRating>();
  const { ratings, isLoadingRatings, canReply, activeInstitution: active } = state;
  // A further page loads without the institution loading: the list stays, its footer spins.
  const loadingMore =
    isLoadingRatings && !state.isLoading && state.hasLoadedActive && ratings.length > 0;
  // A reload of the institution shown (after a reply, a pull) replaces its rows in place: the
  // list stays where it was; only another institution's rows make way for the spinner.
  const keepsRows = state.hasLoadedActive && ratings.length > 0;

  /** Undefined once saved (the dialog closes, the snack bar says so), else the message. */
  const saveReply = async (rating: InstitutionPortalRating, text: string) => {
    let message: string | undefined;
    try {
      message = await notifier.saveReply(rating, text);
    } catch {
      message = BusinessMessages.portal.replyFailed;
    }
    if (message === undefined) {
      setReplying(undefined);
      if (isShown()) snackBar.showSuccess('تم حفظ الرد.');
    }
    return message;
  };

  return (
    <View style={styles.screen}>
      <AppBar title="تقييمات المؤسسة" />
      {(isLoadingRatings && !loadingMore && !keepsRows) || (state.isLoading && !active) ? (
        <CenteredSpinner label="جارٍ تحميل التقييمات" />
      ) : !(active ? state.hasLoadedActive : state.institutionsLoaded) ? (
        <LoadFailure
          message={
            state.error ??
            (active ? BusinessMessages.portal.refreshFailed : BusinessMessages.portal.loadFailed)
          }
          onRetry={() => void notifier.retry()}
        />
      ) : ratings.length === 0 ? (
        <ListMessage kind="empty" icon="star-outline" message="لا توجد تقييمات حاليًا." />
      ) : (
        <FlatList
          testID="portal-ratings-list"
          data={ratings}
          keyExtractor={keyOf}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          ListHeaderComponent={
            state.error ? <MessageCard kind="error" message={state.error} /> : null
          }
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
          rating={replying}
          onSave={(text) => saveReply(replying, text)}
          onClose={() => setReplying(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 16, gap: 12 },
});
