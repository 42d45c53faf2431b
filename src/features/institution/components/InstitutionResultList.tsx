import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';
import { openScreen } from '@/core/navigation/navigation';

import type { InstitutionModel } from '../models/InstitutionModel';
import type { InstitutionSearchState } from '../state/InstitutionSearchState';
import { useInstitutionCardItemHeight } from './institutionCardHeight';
import { InstitutionCard, type InstitutionCardVariant } from './InstitutionCard';
import { LoadMoreFooter } from '@/core/ui/LoadMoreFooter';

export interface InstitutionResultListProps {
  /** The search whose results are listed. */
  search: InstitutionSearchState;
  variant: InstitutionCardVariant;
  /** "عرض المزيد", shown after the cards while more pages exist; also the retry of a failed one. */
  onLoadMore: () => void;
  testID?: string;
}

const openInstitution = (institution: InstitutionModel) =>
  openScreen('InstitutionDetail', { institutionId: institution.id });

// Pages are appended as they come, so an institution listed twice still gets a key of its own.
const keyOf = (institution: InstitutionModel, index: number) => `${institution.id}#${index}`;

/**
 * A virtualized list of institution cards (only the rows near the viewport are rendered); a
 * card opens the institution's page.
 */
export function InstitutionResultList({
  search,
  variant,
  onLoadMore,
  testID,
}: InstitutionResultListProps) {
  const bottomInset = useBottomInsetStyle(styles.content);
  const cardHeight = useInstitutionCardItemHeight();
  const itemLayout = useCallback(
    (_data: ArrayLike<InstitutionModel> | null | undefined, index: number) => ({
      length: cardHeight,
      offset: cardHeight * index,
      index,
    }),
    [cardHeight],
  );
  const { results, hasMore, isLoadingMore, loadMoreFailed, error } = search;
  const renderCard = useCallback(
    ({ item }: { item: InstitutionModel }) => (
      <InstitutionCard institution={item} variant={variant} onPress={openInstitution} />
    ),
    [variant],
  );
  return (
    <FlatList
      data={results}
      keyExtractor={keyOf}
      renderItem={renderCard}
      getItemLayout={itemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={bottomInset}
      ListFooterComponent={
        hasMore || isLoadingMore ? (
          <LoadMoreFooter
            isLoadingMore={isLoadingMore}
            onLoadMore={onLoadMore}
            error={loadMoreFailed ? error : undefined}
          />
        ) : null
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
