/*
 * Shows one published item in full, starting from nothing but the slug in the route. The outer
 * component maps the state of the lookup to a reader, a not-found notice or a waiting view that
 * also carries failures. The reader is mounted only when an item is found, so its view report does
 * not run for a slug that leads nowhere. Its button turns the slug into a site path and leaves the
 * opening to the shared hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { MobileAnalytics } from '@/core/reporting/MobileAnalytics';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { font } from '@/core/theme/fonts';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';
import { RouteNotice } from '@/core/ui/RouteNotice';
import { RouteWaiting } from '@/core/ui/RouteWaiting';

import { ContentImage } from '../components/ContentImage';
import { contentPagePath } from '../models/contentPagePath';
import type { PublishedContentItem } from '../models/PublishedContentItem';
import { useCanonicalContent } from '../openCanonicalContent';
import { usePublishedContentOfRoute } from '../state/usePublishedContentOfRoute';
import { ContentMessages } from '../contentMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishedContentDetail'>;

/**
 * Reads one published item in the app and offers its full version on the public site. Opened
 * by its address alone (a link to the site's article), it finds the item by its slug first.
 */
export function PublishedContentDetailScreen({ route }: Props) {
  const { lookup, retry } = usePublishedContentOfRoute(route.params.slug);
  if (lookup.kind === 'found') return <PublishedContentReader item={lookup.item} />;
  const { title, loading, notFound } = ContentMessages.detail;
  // A settled answer, so it gets no retry. A failed load falls through to the waiting view with
  // its message and retry, which keeps a network error from being told as a missing item.
  if (lookup.kind === 'notFound')
    return <RouteNotice title={title} message={notFound} icon="newspaper-variant-outline" />;
  return (
    <RouteWaiting
      title={title}
      label={loading}
      failure={lookup.kind === 'failed' ? { message: lookup.message, onRetry: retry } : undefined}
    />
  );
}

/**
 * A component of its own, so that these hooks run only once there is an item. Called after the
 * early returns above, they would break React's rule that hooks run in the same order on each
 * render.
 */
function PublishedContentReader({ item }: { item: PublishedContentItem }) {
  const bottomInset = useBottomInsetStyle(styles.content);
  const http = useProvider(httpClientProvider);
  const openContent = useCanonicalContent();
  const snackBar = useSnackBar();

  // Every opening counts, whatever the account.
  useAfterFirstBuild(
    () => void MobileAnalytics.track(http, 'ARTICLE_REPORT_VIEW', null, item.slug),
  );

  // The path is built here, before openContent is called, so a slug that contentPagePath refuses,
  // such as '..', throws outside the catch in openCanonicalContent and needs its own. The handler
  // runs within the press, so no check that the screen is still shown is needed.
  const openFullVersion = () => {
    let path: string;
    try {
      path = contentPagePath(item.slug);
    } catch {
      snackBar.showError(ContentMessages.canonical.notOpened);
      return;
    }
    openContent(path);
  };

  // An empty summary or body leaves no gap, as its element is not rendered. The index in the image
  // key keeps a repeated reference unique: '0:/a.png' and '1:/a.png'.
  return (
    <View style={styles.screen}>
      <AppBar title={item.titleAr} showBack />
      <ScrollView contentContainerStyle={bottomInset}>
        <AppText weight="bold" style={styles.headline} role="heading" aria-level={2}>
          {item.titleAr}
        </AppText>
        {item.summaryAr ? <AppText style={styles.summary}>{item.summaryAr}</AppText> : null}
        {item.body ? (
          <AppText style={styles.body} selectable>
            {item.body}
          </AppText>
        ) : null}
        {item.imageUrls.map((reference, index) => (
          <ContentImage
            key={`${index}:${reference}`}
            reference={reference}
            description={`صورة ${index + 1} من «${item.titleAr}»`}
          />
        ))}
        <Button
          mode="outlined"
          onPress={openFullVersion}
          accessibilityLabel="فتح النسخة الكاملة على الموقع"
          icon={({ size }) => (
            <AppIcon name="open-in-new" size={size} color={AppColors.secondary} />
          )}
          textColor={AppColors.textPrimary}
          style={styles.fullVersion}
          contentStyle={styles.fullVersionContent}
          labelStyle={styles.fullVersionLabel}
        >
          فتح النسخة الكاملة على الموقع
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The line height follows from this size: 16 * 1.8 = 28.8.
 */
const BODY_SIZE = 16;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 20, paddingBottom: 40, gap: 16 },
  headline: { fontSize: 22, lineHeight: 34, color: AppColors.textPrimary },
  summary: { fontSize: 18, lineHeight: 30, color: AppColors.textSecondary },
  body: { fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.8, color: AppColors.textPrimary },
  fullVersion: { borderRadius: 12, borderColor: AppColors.secondary, marginTop: 8 },
  fullVersionContent: { minHeight: 48, flexDirection: 'row-reverse' },
  fullVersionLabel: { ...font('bold'), fontSize: 15 },
});
