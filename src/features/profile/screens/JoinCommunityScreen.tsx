/*
 * Draws a banner and a grid of tiles from the constant list `COMMUNITY_PRINCIPLES`, with no state
 * and no requests. Each tile uses its principle's title as the React key, so two entries must not
 * share a title.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';
import { linearGradient } from '@/core/theme/linearGradient';

import { COMMUNITY_PRINCIPLES } from '../models/communityPrinciples';

/**
 * Built once when the module loads, as its colours never change, and then laid over
 * `styles.banner` at render.
 */
const BANNER = linearGradient('#065F46', '#022C22');
const AMBER = '#FBBF24';

/** A static page presenting the reviewing community and its principles; it loads nothing. */
export function JoinCommunityScreen() {
  // The hook is given the whole content style and its result is used in place of it, so
  // `styles.content` must not be passed to the ScrollView a second time.
  const content = useBottomInsetStyle(styles.content);
  return (
    <View style={styles.screen}>
      <AppBar title="انضم إلى مجتمع نورق" showBack />
      <ScrollView contentContainerStyle={content}>
        <View style={[styles.banner, BANNER]}>
          <AppIcon name="account-group" size={64} color={AMBER} />
          <AppText weight="bold" style={styles.bannerTitle} role="heading" aria-level={2}>
            انضم إلى مجتمع التقييمات والأصوات الحرة
          </AppText>
          <AppText style={styles.bannerText}>
            مجتمع يمني يبني ثقة المستهلك ويرفع مستوى جودة الخدمات العامة والخاصة.
          </AppText>
        </View>
        <AppText weight="bold" style={styles.heading} role="heading" aria-level={2}>
          مبادئ وقيم المجتمع
        </AppText>
        <View style={styles.grid}>
          {COMMUNITY_PRINCIPLES.map((principle) => (
            <View key={principle.title} style={styles.tile}>
              <AppIcon name={principle.icon} size={34} color={AppColors.accentGreen} />
              <AppText weight="bold" style={styles.tileTitle} numberOfLines={2}>
                {principle.title}
              </AppText>
              <AppText style={styles.tileText} numberOfLines={3}>
                {principle.desc}
              </AppText>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Two tiles of 48.5% take 97% of a row and `space-between` leaves the other 3% as the gap; a third
 * would not fit and wraps. In a grid 400 wide, each tile is 194 and the gap is 12, the same as
 * `rowGap`. An odd last tile stays at the start of its row. `aspectRatio` makes tiles square
 * whatever their text, which is why the title is cut at two lines, the description at three, and
 * overflow is hidden.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  banner: {
    borderRadius: 20,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 12,
  },
  bannerTitle: { color: AppColors.white, fontSize: 20, lineHeight: 32, textAlign: 'center' },
  bannerText: {
    color: 'rgba(255, 255, 255, 0.88)',
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
  },
  heading: { fontSize: 18, color: AppColors.textPrimary, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48.5%',
    aspectRatio: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  tileTitle: { fontSize: 15, color: AppColors.textPrimary, textAlign: 'center' },
  tileText: { fontSize: 12, lineHeight: 19, color: AppColors.textSecondary, textAlign: 'center' },
});
