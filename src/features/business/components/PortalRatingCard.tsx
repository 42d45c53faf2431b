/*
 * Lays out one portal rating: heading, comment, the institution's reply and a reply button, with
 * each part after the heading appearing only when it applies. The card holds no state; pressing
 * the button hands the rating to the parent, which takes it from there.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { TextButton } from '@/core/ui/TextButton';

import type { InstitutionPortalRating } from '../models/InstitutionPortalRating';
import { PortalRatingHeading } from './PortalRatingHeading';

export interface PortalRatingCardProps {
  rating: InstitutionPortalRating;
  /** Shows the reply button ("رد", or "تعديل الرد" when a reply exists). */
  canReply: boolean;
  /**
   * Receives the whole rating, so one callback can serve a list of cards.
   */
  onReply: (rating: InstitutionPortalRating) => void;
}

/** One rating of the institution with its reply, as the portal lists them. */
export function PortalRatingCard({ rating, canReply, onReply }: PortalRatingCardProps) {
  // Empty comments and replies count as absent. The conditions end in null rather than using `&&`,
  // which would put an empty string directly inside a View. The reply block depends on `reply`,
  // the button's wording on `hasReply`.
  return (
    <View style={styles.card} testID={`portal-rating-${rating.ratingId}`}>
      <PortalRatingHeading rating={rating} />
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

/**
 * hairlineWidth is the thinnest line the device can draw, so the divider's thickness varies with
 * screen density.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 16,
    gap: 8,
  },
  comment: { fontSize: 15, lineHeight: 24, color: AppColors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  reply: { fontSize: 14, lineHeight: 22, color: AppColors.accentGreenText },
  // The button's own touch area makes the space under the text.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4, marginBottom: -8 },
});
