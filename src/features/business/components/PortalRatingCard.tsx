import { StyleSheet, View } from 'react-native';

import { AppColors, scoreColor } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { TextButton } from '@/core/ui/TextButton';

import type { InstitutionPortalRating } from '../models/InstitutionPortalRating';

export interface PortalRatingCardProps {
  rating: InstitutionPortalRating;
  /** Shows the reply button ("رد", or "تعديل الرد" when a reply exists). */
  canReply: boolean;
  onReply: (rating: InstitutionPortalRating) => void;
}

/** One rating of the institution with its reply, as the portal lists them. */
export function PortalRatingCard({ rating, canReply, onReply }: PortalRatingCardProps) {
  const score = rating.overallScore.toFixed(1);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <AppText weight="bold" style={styles.name} numberOfLines={1}>
          {rating.userName}
        </AppText>
        <View style={styles.score}>
          <AppIcon name="star" size={18} color={scoreColor(rating.overallScore)} />
          <AppText weight="bold" style={styles.scoreText}>
            {score}
          </AppText>
        </View>
      </View>
      {rating.comment ? <AppText style={styles.comment}>{rating.comment}</AppText> : null}
      {rating.reply ? (
        <>
          <View style={styles.divider} />
          <AppText style={styles.reply}>{`رد المؤسسة: ${rating.reply}`}</AppText>
        </>
      ) : null}
      {canReply ? (
        <View style={styles.actions}>
          <TextButton
            label={rating.hasReply ? 'تعديل الرد' : 'رد'}
            onPress={() => onReply(rating)}
            color={AppColors.primaryText}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 16,
    gap: 8,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, color: AppColors.textPrimary },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  scoreText: { fontSize: 15, color: AppColors.textPrimary },
  comment: { fontSize: 15, lineHeight: 24, color: AppColors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  reply: { fontSize: 14, lineHeight: 22, color: AppColors.accentGreenText },
  // The button's own touch area makes the space under the text.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4, marginBottom: -8 },
});
