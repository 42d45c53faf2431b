import { FlatList, StyleSheet, View } from 'react-native';

import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextButton } from '@/core/ui/TextButton';
import { usePullToRefresh } from '@/core/ui/usePullToRefresh';
import { ListMessage } from '@/core/ui/ListMessage';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';
import { LoadMoreFooter } from '@/core/ui/LoadMoreFooter';

import { NotificationRow } from '../components/NotificationRow';
import { useNotificationRowHeight } from '../components/notificationRowHeight';
import type { NotificationModel } from '../models/NotificationModel';
import { useNotificationNotifier, useNotificationState } from '../state/useNotifications';
import { openNotification } from './openNotification';

const keyOf = (notification: NotificationModel, index: number) => `${notification.id}#${index}`;

export interface NotificationsScreenProps {
  /** False where the list is a tab of its own (the institution portal): no way back to show. */
  showBack?: boolean;
}

/** The signed-in user's notifications, newest first, page by page. */
export function NotificationsScreen({ showBack = true }: NotificationsScreenProps) {
  const notifier = useNotificationNotifier();
  const state = useNotificationState();
  const rowHeight = useNotificationRowHeight();

  // Right after the first build: the first page. The list of an earlier visit stays until the
  // answer replaces it. (The route shows the login screen instead until someone signs in.)
  useAfterFirstBuild(() => void notifier.loadNotifications());

  const refreshControl = usePullToRefresh(() => notifier.loadNotifications());

  const { notifications, isLoading, isLoadingMore, unreadCount, error } = state;
  const empty = notifications.length === 0;
  // On a page of its own the list ends at the bottom of the screen (in the portal, at the tab bar).
  const content = useBottomInsetStyle(empty ? styles.emptyContent : undefined);

  return (
    <View style={styles.screen}>
      <AppBar
        title="الإشعارات"
        showBack={showBack}
        actions={
          unreadCount > 0 ? (
            <TextButton
              label="قراءة الكل"
              color={AppColors.primaryText}
              onPress={() => void notifier.markAllAsRead()}
            />
          ) : undefined
        }
      />
      <FlatList
        testID="notification-list"
        data={notifications}
        keyExtractor={keyOf}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        // Half a screen of rows above and below the visible part (rows are placed without being
        // measured, so they are ready in time): a long list keeps about two screens of rows
        // mounted wherever it is scrolled (scripts/bench-long-lists.mts measures it).
        windowSize={2}
        contentContainerStyle={content}
        refreshControl={refreshControl}
        renderItem={({ item }) => (
          <NotificationRow
            notification={item}
            onPress={(notification) => openNotification(notifier, notification)}
          />
        )}
        ListEmptyComponent={
          isLoading ? (
            <LoadingIndicator
              style={styles.spinner}
              label="جارٍ تحميل الإشعارات"
              size="large"
              color={AppColors.primary}
            />
          ) : error ? (
            <ListMessage kind="error" message={error}>
              <PrimaryButton
                label="إعادة المحاولة"
                color={AppColors.primaryText}
                onPress={() => void notifier.loadNotifications()}
              />
            </ListMessage>
          ) : (
            <ListMessage kind="empty" icon="bell-outline" message="لا توجد إشعارات حالياً" />
          )
        }
        ListFooterComponent={
          !empty && (state.hasMore || isLoadingMore) ? (
            <LoadMoreFooter
              isLoadingMore={isLoadingMore}
              onLoadMore={() => void notifier.loadNotifications(true)}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  emptyContent: { flexGrow: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
