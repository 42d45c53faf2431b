import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, scoreColor } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { InstitutionModel } from '../models/InstitutionModel';
import { scoreText } from './ratingDisplay';
import { ResultLogo } from './ResultLogo';
import { readableScoreColor } from './readableScoreColor';

/**
 * `search`: the directory's card (rating coloured by value, verified badge, "city · category",
 * logo decoded at 128 px); `category`: the category screen's card (amber star, "city - address",
 * logo decoded at 120 px).
 */
export type InstitutionCardVariant = 'search' | 'category';

export interface InstitutionCardProps {
  institution: InstitutionModel;
  variant: InstitutionCardVariant;
  onPress: (institution: InstitutionModel) => void;
}

/** Height of a card with its gap, for the lists' fixed item layout. */
export const INSTITUTION_CARD_ITEM_HEIGHT = 112;

const LOGO_SIZE = 60;
const AMBER = '#FFC107';

/** One institution in a result list; opens the institution's page when tapped. */
export const InstitutionCard = memo(function InstitutionCard({
  institution,
  variant,
  onPress,
}: InstitutionCardProps) {
  const { name, averageRating, totalRatings, isVerified } = institution;
  const rating = scoreText(averageRating);
  const count = `(${totalRatings} تقييم)`;
  const location =
    variant === 'search'
      ? `${institution.cityName ?? ''} · ${institution.categoryName}`
      : `${institution.cityName ?? ''} - ${institution.address ?? ''}`;
  const coloured = variant === 'search';
  const verified = coloured && isVerified;
  return (
    <Pressable
      role="button"
      onPress={() => onPress(institution)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ResultLogo
        uri={institution.logoUrl}
        size={LOGO_SIZE}
        decodeWidth={variant === 'search' ? 128 : 120}
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          {/* Two lines, so that a long name ("… - فرع عدن") keeps its end; the card's fixed
              height has room for them. */}
          <AppText weight="bold" style={styles.name} numberOfLines={2}>
            {name}
          </AppText>
          {verified ? (
            <View role="img" aria-label="موثقة">
              <AppIcon name="check-decagram" size={16} color="#2563EB" />
            </View>
          ) : null}
        </View>
        <View style={styles.line}>
          <AppIcon name="star" size={16} color={coloured ? scoreColor(averageRating) : AMBER} />
          <AppText
            weight="bold"
            style={[
              styles.rating,
              { color: coloured ? readableScoreColor(averageRating) : AppColors.textPrimary },
            ]}
          >
            {rating}
          </AppText>
          <AppText style={styles.secondary}>{count}</AppText>
        </View>
        <View style={styles.line}>
          <AppIcon name="map-marker-outline" size={15} color={AppColors.hint} />
          <AppText style={[styles.secondary, styles.location]} numberOfLines={1}>
            {location}
          </AppText>
        </View>
      </View>
      <AppIcon name="chevron-left" size={22} color={AppColors.hint} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: INSTITUTION_CARD_ITEM_HEIGHT - 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#F1F1F4',
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { backgroundColor: '#F9FAFB' },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, lineHeight: 21, color: AppColors.textPrimary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: 14 },
  secondary: { fontSize: 13, color: AppColors.textSecondary },
  location: { flexShrink: 1 },
});
