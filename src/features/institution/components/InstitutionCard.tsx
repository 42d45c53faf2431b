/*
 * Draws a list row of fixed height from an institution and a variant. The variant picks the place
 * line, the rating colours, the logo's decode width and whether the badge may appear, while the
 * layout is common to both. Sizes come from the metrics exported next to the height hook, so that
 * the card and the height reckoned for a list item agree. The component is memoised and holds no
 * state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ROW_MAX_FONT_SCALE } from '@/core/theme/typography';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { InstitutionModel } from '../models/InstitutionModel';
import { InstitutionCardMetrics as M, useInstitutionCardItemHeight } from './institutionCardHeight';
import { scoreText } from '@/core/ui/ratingDisplay';
import { ResultLogo } from './ResultLogo';
import { averageRatingColors } from './averageRatingColors';

/**
 * `search`: the directory's card (rating coloured by value, verified badge, "city · category",
 * logo decoded at 128 px); `category`: the category screen's card (amber star, "city - address",
 * logo decoded at 120 px).
 */
export type InstitutionCardVariant = 'search' | 'category';

/**
 * `memo` compares these shallowly: a card skips rendering only if the list passes the same
 * institution object and the same `onPress` function as before.
 */
export interface InstitutionCardProps {
  institution: InstitutionModel;
  variant: InstitutionCardVariant;
  /**
   * Receives the institution, so one stable function can serve all the rows; a new closure per row
   * would defeat `memo`.
   */
  onPress: (institution: InstitutionModel) => void;
}

/**
 * Star colour of the `category` variant, whatever the score.
 */
const AMBER = '#FFC107';

/** One institution in a result list; opens the institution's page when tapped. */
export const InstitutionCard = memo(function InstitutionCard({
  institution,
  variant,
  onPress,
}: InstitutionCardProps) {
  // `isVerified` alone does not show the badge; see `verified` below.
  const { name, averageRating, totalRatings, isVerified } = institution;
  const rating = scoreText(averageRating);
  const count = `(${totalRatings} تقييم)`;
  // Missing parts become empty text while the separator stays: in `category`, the city "عدن"
  // without an address gives "عدن - ". The line is thus never empty, and its row keeps its height.
  const location =
    variant === 'search'
      ? `${institution.cityName ?? ''} · ${institution.categoryName}`
      : `${institution.cityName ?? ''} - ${institution.address ?? ''}`;
  // Stands for the `search` variant in the two choices below, the badge and the rating colours.
  const coloured = variant === 'search';
  // The `category` card shows no badge even for a verified institution.
  const verified = coloured && isVerified;
  // The second argument is either the word that asks for colours by score or a fixed pair of star
  // and text colours.
  const ratingColors = averageRatingColors(
    institution,
    coloured ? 'byScore' : { star: AMBER, text: AppColors.textPrimary },
  );
  // The hook's height covers a whole list item, including the gap above the card, which
  // `styles.card` adds as `marginTop`. The gap is taken off here so that it isn't counted twice:
  // with an item of 120 and a gap of 12, the card would be 108 high and the two would again add up
  // to 120.
  const height = useInstitutionCardItemHeight() - M.gap;
  return (
    <Pressable
      role="button"
      onPress={() => onPress(institution)}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
    >
      <ResultLogo
        uri={institution.logoUrl}
        size={M.logo}
        decodeWidth={variant === 'search' ? 128 : 120}
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          {/* Two lines, so that a long name ("… - فرع عدن") keeps its end; the card's fixed
              height has room for them. */}
          <AppText
            weight="bold"
            style={styles.name}
            numberOfLines={M.nameLines}
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
          >
            {name}
          </AppText>
          {verified ? (
            <View role="img" aria-label="موثقة">
              <AppIcon name="check-decagram" size={16} color="#2563EB" />
            </View>
          ) : null}
        </View>
        <View style={styles.line}>
          <AppIcon name="star" size={M.ratingIcon} color={ratingColors.star} />
          <AppText
            weight="bold"
            numberOfLines={1}
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
            style={[styles.rating, { color: ratingColors.text }]}
          >
            {rating}
          </AppText>
          <AppText
            style={styles.secondary}
            numberOfLines={1}
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
          >
            {count}
          </AppText>
        </View>
        <View style={styles.line}>
          <AppIcon name="map-marker-outline" size={M.locationIcon} color={AppColors.hint} />
          <AppText
            style={[styles.secondary, styles.location]}
            numberOfLines={1}
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
          >
            {location}
          </AppText>
        </View>
      </View>
      <AppIcon name="chevron-left" size={22} color={AppColors.hint} />
    </Pressable>
  );
});

/**
 * Paddings, text sizes and gaps that add to the height are read from `M`. Changing one here to a
 * number of its own would leave the fixed height as it was, and the texts could be cut off or
 * stand loose. `flexShrink` on `name` and `location` makes long text give way, so the badge and
 * the chevron keep their room.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: M.gap,
    paddingHorizontal: 12,
    paddingVertical: M.paddingVertical,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: M.border,
    borderColor: '#F1F1F4',
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { backgroundColor: '#F9FAFB' },
  texts: { flex: 1, gap: M.textGap },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: M.nameSize, color: AppColors.textPrimary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: M.ratingSize },
  secondary: { fontSize: M.countSize, color: AppColors.textSecondary },
  location: { flexShrink: 1 },
});
