/*
 * Loads the published items after the first build and shows them as cards, with one state object
 * choosing between spinner, failure, empty text and cards. The first build, the retry button and
 * pull-to-refresh go through the same load function, which turns a failed request into state, so
 * its callers drop the promise. A pressed card passes its item to openPublishedContentItem.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAfterFirstBuild, useIsShown } from '@/core/navigation/useScreenLifecycle';
import { failureMessage } from '@/core/network/ApiFailure';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppText } from '@/core/ui/AppText';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';

import { PublishedContentCard } from '../components/PublishedContentCard';
import type { PublishedContentItem } from '../models/PublishedContentItem';
import { openPublishedContentItem } from '../state/openPublishedContentItem';
import { loadPublishedContent } from '../state/publishedContent';
import { ContentMessages } from '../contentMessages';

/**
 * The loading flag and an error do not occur together: each load starts with a new object that
 * leaves the error out, and only a failed load sets it.
 */
interface ListState {
  readonly items: readonly PublishedContentItem[];
  readonly isLoading: boolean;
  readonly error?: string;
}

/**
 * The index keeps keys unique when two items share type and slug: at positions 1 and 2 they become
 * 'PlatformReport/annual#1' and 'PlatformReport/annual#2'.
 */
const keyOf = (item: PublishedContentItem, index: number) =>
  `${item.contentType}/${item.slug}#${index}`;

/** The service's published blog posts, platform reports and videos. */
export function PublishedContentScreen() {
  const bottomInset = useBottomInsetStyle(styles.content);
  const http = useProvider(httpClientProvider);
  const isShown = useIsShown();
  const [state, setState] = useState<ListState>({ items: [], isLoading: true });

  const load = async () => {
    // The updater form reads the items held at that moment, not those captured by the render that
    // created this function.
    setState((current) => ({ items: current.items, isLoading: true }));
    try {
      const items = await loadPublishedContent(http);
      // Asked after the await, because the screen can go away while the request runs; a late
      // answer is then dropped.
      if (isShown()) setState({ items, isLoading: false });
    } catch (error) {
      // Also an answer of the wrong shape: the load ends with the message, the old list stays.
      if (!isShown()) return;
      const message = failureMessage(error, ContentMessages.publishedFailed);
      setState((current) => ({ items: current.items, isLoading: false, error: message }));
    }
  };

  useAfterFirstBuild(() => void load());

  const { items, isLoading, error } = state;
  // Kept items are withheld during a load and after a failure. With five items held, a refresh
  // passes [] to the list, which makes it render ListEmptyComponent and so the spinner.
  const showItems = !isLoading && !error;
  return (
    <View style={styles.screen}>
      <AppBar title="مدونة ومحتوى نورق" showBack />
      <FlatList
        data={showItems ? items : []}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <PublishedContentCard item={item} onOpen={openPublishedContentItem} />
        )}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={bottomInset}
        ListEmptyComponent={
          isLoading ? (
            <View style={styles.spinner}>
              <CenteredSpinner label="جارٍ تحميل المحتوى" />
            </View>
          ) : error !== undefined ? (
            <LoadFailure message={error} onRetry={() => void load()} style={styles.failure} />
          ) : (
            <AppText style={styles.message}>لا يوجد محتوى منشور حاليًا.</AppText>
          )
        }
        alwaysBounceVertical
        refreshControl={
          // The centred spinner shows the refresh; the list hides meanwhile.
          <RefreshControl
            refreshing={false}
            onRefresh={() => void load()}
            colors={[AppColors.primary]}
            tintColor={AppColors.primary}
          />
        }
        testID="published-content-list"
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the list's height, which gives the spinner's flex 1 room to
 * centre in; without it the spinner would get only its minimum of 240.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingTop: 16, paddingBottom: 32, flexGrow: 1 },
  spinner: { flex: 1, minHeight: 240 },
  message: {
    marginTop: 120,
    marginHorizontal: 24,
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
    color: AppColors.textSecondary,
  },
  failure: { flex: -1, marginTop: 88 },
});
