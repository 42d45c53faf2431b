import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { usePullToRefresh } from '@/core/ui/usePullToRefresh';
import { useAuthNotifier, useAuthState } from '@/features/auth/state/useAuth';
import { useOpenSignIn } from '@/features/auth/state/useOpenSignIn';
import type { CategoryModel } from '@/features/institution/models/CategoryModel';
import { useInstitutionSearchNotifier } from '@/features/institution/state/useInstitutionSearch';
import {
  useNotificationNotifier,
  useNotificationState,
} from '@/features/notification/state/useNotifications';

import { BannerCarousel } from '../components/BannerCarousel';
import { CategoryGrid } from '../components/CategoryGrid';
import { HomeHeader } from '../components/HomeHeader';
import { HOME_BANNERS } from '../components/homeBanners';
import { PageDots } from '../components/PageDots';

const openCategory = (category: CategoryModel) =>
  openScreen('CategoryDetail', { categoryId: String(category.categoryId), name: category.name });

const openNotifications = () => openScreen('Notifications');

/**
 * The first tab of the consumer home: greeting, information banners and the main categories.
 * Created with the home screen and kept alive with it, so its start runs once per home screen.
 */
export function HomeTab() {
  const auth = useAuthNotifier();
  const openSignIn = useOpenSignIn();
  const user = useAuthState((state) => state.user);
  const unreadCount = useNotificationState((state) => state.unreadCount);
  const notifications = useNotificationNotifier();
  const search = useInstitutionSearchNotifier();
  const { categories, isCategoriesLoading, categoriesError } = useWatch(search);
  const reloadCategories = () => void search.loadCategories(true);
  const [bannerIndex, setBannerIndex] = useState(0);

  useAfterFirstBuild(() => void search.loadCategories());
  // The bell's count is the signed-in user's: read when the home opens with one, and again when
  // a guest signs in from a screen above the home (which stays where it was).
  const userId = user?.id;
  useEffect(() => {
    if (userId !== undefined) void notifications.loadNotifications();
  }, [userId, notifications]);

  const refreshControl = usePullToRefresh(async () => {
    // A guest has no profile to reload: asking for one would end guest browsing.
    await Promise.all([
      auth.state.user ? auth.loadProfile() : Promise.resolve(false),
      search.loadCategories(true),
    ]);
    if (auth.state.user) await notifications.loadNotifications();
  });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      <HomeHeader
        user={user}
        unreadCount={unreadCount}
        onLogin={openSignIn}
        onOpenNotifications={openNotifications}
      />
      <View style={styles.banners}>
        <BannerCarousel banners={HOME_BANNERS} onIndexChange={setBannerIndex} />
        <PageDots count={HOME_BANNERS.length} current={bannerIndex} />
      </View>
      <AppText weight="bold" style={styles.sectionTitle} role="heading" aria-level={2}>
        التصنيفات الرئيسية للخدمات
      </AppText>
      {isCategoriesLoading && categories.length === 0 ? (
        <LoadingIndicator
          style={styles.message}
          label="جارٍ تحميل التصنيفات"
          color={AppColors.primary}
        />
      ) : categories.length === 0 && categoriesError !== undefined ? (
        <LoadFailure
          variant="inline"
          style={styles.message}
          message={categoriesError}
          onRetry={reloadCategories}
        />
      ) : categories.length === 0 ? (
        <View style={styles.message}>
          <AppText style={styles.emptyText}>لا توجد تصنيفات حالية</AppText>
        </View>
      ) : (
        <>
          {/* A refresh that failed leaves the list loaded before, and says so. */}
          {categoriesError !== undefined && !isCategoriesLoading ? (
            <LoadFailure variant="inline" message={categoriesError} onRetry={reloadCategories} />
          ) : null}
          <CategoryGrid categories={categories} onOpen={openCategory} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  // At least the height of the page, so that pull-to-refresh works however short the content.
  content: { flexGrow: 1, paddingBottom: 24 },
  banners: { marginTop: 20 },
  sectionTitle: {
    fontSize: 17,
    color: AppColors.textPrimary,
    paddingHorizontal: 20,
    marginTop: 4,
    marginBottom: 10,
  },
  message: { paddingVertical: 32, alignItems: 'center' },
  emptyText: { color: AppColors.textSecondary, textAlign: 'center', fontSize: 15 },
});
