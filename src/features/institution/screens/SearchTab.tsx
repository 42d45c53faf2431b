import { useCallback, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { SearchField } from '@/core/ui/SearchField';

import { FilterChipRow } from '../components/FilterChipRow';
import { InstitutionResultList } from '../components/InstitutionResultList';
import { ListMessage } from '@/core/ui/ListMessage';
import {
  useInstitutionSearchNotifier,
  useInstitutionSearchState,
} from '../state/useInstitutionSearch';

/** The accent green, darkened enough for the white label to read. */
const SEARCH_GREEN = '#007A52';

/**
 * The directory of institutions, the second tab of the consumer home: a text search narrowed by
 * category and city chips, page by page. It shares the app-wide search with the home tab, so the
 * category list the home tab loaded is reused. Created on its first selection and kept alive.
 */
export function SearchTab() {
  const notifier = useInstitutionSearchNotifier();
  const state = useInstitutionSearchState();
  const [text, setText] = useState('');

  useAfterFirstBuild(() => {
    notifier.clearFilters();
    void notifier.loadCategories();
    void notifier.loadCities();
    void notifier.search('');
  });

  const submit = useCallback(() => {
    Keyboard.dismiss();
    void notifier.search(text.trim());
  }, [notifier, text]);

  const clear = useCallback(() => {
    setText('');
    void notifier.search('');
  }, [notifier]);

  // Further pages continue the search on screen, not a text typed since and not yet searched.
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);

  const categoryOptions = useMemo(
    () => state.categories.map(({ categoryId, name }) => ({ id: categoryId, name })),
    [state.categories],
  );
  const cityOptions = useMemo(
    () => state.cities.map(({ cityId, name }) => ({ id: cityId, name })),
    [state.cities],
  );

  const requestInstitution = () => {
    const categoryId = state.selectedSubCategoryId ?? state.selectedCategoryId;
    openScreen(
      'InstitutionRequest',
      categoryId === undefined ? undefined : { initialCategoryId: String(categoryId) },
    );
  };

  return (
    <View style={styles.screen}>
      <AppBar title="دليل المؤسسات والجهات" />
      <View style={styles.searchRow}>
        <SearchField
          value={text}
          onChangeText={setText}
          onSubmit={submit}
          onClear={clear}
          placeholder="ابحث باسم المؤسسة، الخدمة، أو المدينة..."
        />
        <PrimaryButton
          label="بحث"
          onPress={submit}
          color={SEARCH_GREEN}
          style={styles.searchButton}
        />
      </View>
      <FilterChipRow
        label="التصنيفات"
        allLabel="كل التصنيفات"
        options={categoryOptions}
        selectedId={state.selectedCategoryId}
        onSelect={(id) => void notifier.selectCategory(id)}
        loading={state.isCategoriesLoading}
        loadingLabel="جارٍ تحميل التصنيفات"
        error={state.categoriesError}
        onRetry={() => void notifier.loadCategories(true)}
      />
      <FilterChipRow
        label="المدن"
        allLabel="كل المدن"
        options={cityOptions}
        selectedId={state.selectedCityId}
        onSelect={(id) => void notifier.selectCity(id)}
        loading={state.isCitiesLoading}
        loadingLabel="جارٍ تحميل المدن"
        error={state.citiesError}
        onRetry={() => void notifier.loadCities()}
      />
      <View style={styles.results}>
        {state.isLoading ? (
          <CenteredSpinner label="جارٍ البحث" />
        ) : state.error !== undefined && !state.loadMoreFailed ? (
          // A failed search replaces the cards of the one before: they do not answer it.
          <LoadFailure message={state.error} onRetry={() => void notifier.retrySearch()} />
        ) : state.results.length === 0 ? (
          <ListMessage kind="empty" icon="magnify-close" message="لم نجد أي مؤسسات مطابقة لبحثك">
            <Pressable
              role="button"
              accessibilityLabel="طلب إضافة مؤسسة"
              onPress={requestInstitution}
              style={({ pressed }) => [styles.requestButton, pressed && styles.requestPressed]}
            >
              <AppIcon name="domain-plus" size={20} color={AppColors.white} />
              <AppText weight="bold" style={styles.requestLabel}>
                طلب إضافة مؤسسة
              </AppText>
            </Pressable>
          </ListMessage>
        ) : (
          <InstitutionResultList
            search={state}
            variant="search"
            onLoadMore={loadMore}
            testID="search-results"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  // Narrow margins leave the field room for its whole hint at a phone's width.
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  searchButton: { minWidth: 64, justifyContent: 'center' },
  results: { flex: 1 },
  requestButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: '#8A6A2F',
  },
  requestPressed: { opacity: 0.85 },
  requestLabel: { color: AppColors.white, fontSize: 15 },
});
