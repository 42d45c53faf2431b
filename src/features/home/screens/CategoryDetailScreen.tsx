import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { FilterChipRow } from '@/features/institution/components/FilterChipRow';
import { InstitutionResultList } from '@/features/institution/components/InstitutionResultList';
import { ListMessage } from '@/core/ui/ListMessage';
import type { InstitutionSearchNotifier } from '@/features/institution/state/InstitutionSearchNotifier';
import {
  useCategoryInstitutionSearchNotifier,
  useInstitutionSearchNotifier,
} from '@/features/institution/state/useInstitutionSearch';

import { HomeMessages } from '../homeMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryDetail'>;

/** A category id from the route: a positive whole number, else nothing. */
function categoryIdOf(text: string): number | undefined {
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * The institutions of one category, narrowed by a strip of its sub-categories. Opened from the
 * home tab's category grid (or its web address); it has its own search, discarded when it closes.
 */
export function CategoryDetailScreen({ route }: Props) {
  const categoryId = categoryIdOf(String(route.params.categoryId));
  const { name } = route.params;
  // A web address may carry only the id: the title then comes from the app-wide category list
  // (the home tab's), loaded here when nothing has loaded it yet.
  const categories = useInstitutionSearchNotifier();
  const knownName = useWatch(
    categories,
    (state) => state.categories.find((category) => category.categoryId === categoryId)?.name,
  );
  useAfterFirstBuild(() => {
    if (name === undefined && categoryId !== undefined) void categories.loadCategories();
  });
  const title = name ?? knownName ?? HomeMessages.categoryTitle;
  if (categoryId === undefined) {
    return (
      <View style={styles.screen}>
        <AppBar title={title} showBack />
        <ListMessage kind="empty" icon="domain" message="هذا التصنيف غير موجود" />
      </View>
    );
  }
  return <CategoryInstitutions categoryId={categoryId} title={title} />;
}

function CategoryInstitutions({ categoryId, title }: { categoryId: number; title: string }) {
  const notifier = useCategoryInstitutionSearchNotifier(categoryId);
  const state = useWatch(notifier);

  // Opening steps, once per notifier. The member read on the first build can be collected
  // before the screen's effects hold it; the screen then builds again with the member it holds,
  // and the steps run on that one (a collected notifier is disposed and skipped).
  const openedWith = useRef<InstitutionSearchNotifier | null>(null);
  useEffect(() => {
    if (notifier.isDisposed || openedWith.current === notifier) return;
    openedWith.current = notifier;
    notifier.clearFilters();
    void notifier.selectCategory(categoryId);
  }, [notifier, categoryId]);

  // The screen never sends a text: its last search's text is the empty one.
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);

  return (
    <View style={styles.screen}>
      <AppBar title={title} showBack />
      <SubCategoryStrip notifier={notifier} categoryId={categoryId} />
      <View style={styles.results}>
        {state.isLoading ? (
          <CenteredSpinner label="جارٍ تحميل المؤسسات" />
        ) : state.error !== undefined && !state.loadMoreFailed ? (
          <LoadFailure message={state.error} onRetry={() => void notifier.retrySearch()} />
        ) : state.results.length === 0 ? (
          <ListMessage
            kind="empty"
            icon="domain"
            message="لا توجد مؤسسات مضافة في هذا القسم حالياً"
          />
        ) : (
          <InstitutionResultList
            search={state}
            variant="category"
            onLoadMore={loadMore}
            testID="category-results"
          />
        )}
      </View>
    </View>
  );
}

function SubCategoryStrip({
  notifier,
  categoryId,
}: {
  notifier: InstitutionSearchNotifier;
  categoryId: number;
}) {
  const { isSubCategoriesLoading, subCategories, selectedSubCategoryId, subCategoriesError } =
    useWatch(notifier);
  const options = useMemo(
    () => subCategories.map(({ categoryId, name }) => ({ id: categoryId, name })),
    [subCategories],
  );
  if (isSubCategoriesLoading) {
    return (
      <View style={styles.stripSpinner}>
        <CenteredSpinner label="جارٍ تحميل الأقسام" />
      </View>
    );
  }
  if (options.length === 0 && subCategoriesError === undefined) return null;
  return (
    <View style={styles.strip}>
      <FilterChipRow
        look="filled"
        label="الأقسام"
        allLabel="الكل"
        options={options}
        error={subCategoriesError}
        onRetry={() => void notifier.loadSubCategories(categoryId)}
        selectedId={selectedSubCategoryId}
        onSelect={(id) => {
          // "الكل" while it is selected changes nothing.
          if (id === undefined && selectedSubCategoryId === undefined) return;
          void notifier.selectSubCategory(id);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  strip: {
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    paddingVertical: 6,
  },
  stripSpinner: { height: 61 },
  results: { flex: 1 },
});
