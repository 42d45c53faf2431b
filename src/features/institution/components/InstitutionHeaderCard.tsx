/*
 * Lays out the identity of one institution as a static card: a title row with the logo, name and
 * place, and a summary row with the average and the number of ratings. It has no state and no
 * actions; all it shows is derived from the model on each render. Optional parts are dropped
 * rather than replaced by placeholders.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { InstitutionModel } from '../models/InstitutionModel';
import { InstitutionLogo } from './InstitutionLogo';
import { scoreText } from '@/core/ui/ratingDisplay';
import { averageRatingColors } from './averageRatingColors';

/**
 * A fixed pair handed to `averageRatingColors`, where the search card asks for colours by score
 * instead. Being a module constant, it is the same object on each render.
 */
const SUMMARY_COLORS = { star: AppColors.primary, text: AppColors.textPrimary };

/** "{cityName} · {categoryName}", with nothing in place of an absent city. */
function placeLine(institution: InstitutionModel): string {
  // The separator stays without a city: "عدن" and "بنوك" give "عدن · بنوك", and the category alone
  // gives " · بنوك".
  return `${institution.cityName ?? ''} · ${institution.categoryName}`;
}

/** Logo, name, verified chip, place and the rating summary of an institution. */
export function InstitutionHeaderCard({ institution }: { institution: InstitutionModel }) {
  // Takes the whole institution, not just its average, together with the colours this card wants
  // for the star and the figure.
  const colors = averageRatingColors(institution, SUMMARY_COLORS);
  // The logo is skipped when `logoUrl` is absent or empty, and `InstitutionLogo` renders nothing
  // after a failed load. In both cases `titleText`, with its `flex: 1`, takes the full row.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        {institution.logoUrl ? (
          <InstitutionLogo url={institution.logoUrl} label={`شعار ${institution.name}`} />
        ) : null}
        <View style={styles.titleText}>
          <View style={styles.nameRow}>
            <AppText weight="bold" style={styles.name} role="heading" aria-level={2}>
              {institution.name}
            </AppText>
            {institution.isVerified ? (
              <View style={styles.verified}>
                <AppIcon name="check-decagram" size={14} color={AppColors.accentGreen} />
                <AppText weight="medium" style={styles.verifiedText}>
                  موثقة
                </AppText>
              </View>
            ) : null}
          </View>
          <AppText style={styles.place}>{placeLine(institution)}</AppText>
        </View>
      </View>
      <View style={styles.summary}>
        <AppIcon name="star" size={18} color={colors.star} />
        <AppText weight="bold" style={[styles.average, { color: colors.text }]}>
          {scoreText(institution.averageRating)}
        </AppText>
        <AppText style={styles.count}>({institution.totalRatings} تقييم)</AppText>
      </View>
    </View>
  );
}

/**
 * The negative `marginTop` pulls the card 28 points up, over the lower edge of whatever is laid
 * out above it. `flexWrap` in `nameRow` lets the verified chip drop to a second line beside a long
 * name, which has no line limit here.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: -28,
    padding: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontSize: 20, color: AppColors.textPrimary, flexShrink: 1 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#E6F7F1',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  verifiedText: { fontSize: 12, color: '#047857' },
  place: { marginTop: 4, fontSize: 14, color: AppColors.textSecondary },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  average: { fontSize: 16 },
  count: { fontSize: 14, color: AppColors.textSecondary },
});
