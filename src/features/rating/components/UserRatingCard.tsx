/*
 * Renders one rating as a card, which is a button when there is an institution to open and a plain
 * article otherwise. The body is built once and placed in whichever wrapper applies, so both kinds
 * look the same. The card holds no state; a press hands the institution's id to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { scoreText } from '@/core/ui/ratingDisplay';
import type { RatingModel } from '@/features/institution/models/RatingModel';

import { moderationStatusOf } from '../models/moderationStatus';
import { RatingMessages } from '../ratingMessages';

/**
 * The star keeps this colour whatever the score; only the status badge changes colour with the
 * rating.
 */
const AMBER = '#F59E0B';

export interface UserRatingCardProps {
  rating: RatingModel;
  /**
   * Takes the id as an argument, so a list can pass the same function to all its cards and let
   * `memo` skip those whose rating is unchanged.
   */
  onOpenInstitution: (institutionId: string) => void;
}

/**
 * One of the user's own ratings: the institution, the moderation state, the score and the
 * comment. It opens the institution's page, unless the rating names no institution id.
 */
export const UserRatingCard = memo(function UserRatingCard({
  rating,
  onOpenInstitution,
}: UserRatingCardProps) {
  // Supplies the badge's label and its one colour, used in full for border and text and at 0.08
  // opacity for the background.
  const status = moderationStatusOf(rating.status);
  // Falls back for a null or undefined name only; an empty string would be shown as it is.
  const institution = rating.institutionName ?? RatingMessages.unnamedInstitution;
  // Formatted once, so the visible score and its spoken label match.
  const score = scoreText(rating.overallScore);
  const content = (
    <>
      <View style={styles.top}>
        <AppText weight="bold" style={styles.institution} numberOfLines={2}>
          {institution}
        </AppText>
        <View
          style={[
            styles.status,
            { borderColor: status.color, backgroundColor: withOpacity(status.color, 0.08) },
          ]}
        >
          <AppText weight="bold" style={[styles.statusText, { color: status.color }]}>
            {status.label}
          </AppText>
        </View>
      </View>
      <View style={styles.score} accessible accessibilityLabel={`التقييم ${score} من 5`}>
        <AppIcon name="star" size={18} color={AMBER} />
        <AppText weight="bold" style={styles.scoreText}>
          {score}
        </AppText>
      </View>
      {rating.comment ? (
        <AppText style={styles.comment} numberOfLines={4} ellipsizeMode="tail">
          {rating.comment}
        </AppText>
      ) : null}
    </>
  );
  // Taken into a constant so that the check below still narrows its type inside the `onPress`
  // callback.
  const { institutionId } = rating;
  // An empty id counts as none, just as a missing one does, so `onOpenInstitution` is never called
  // with an empty string.
  if (!institutionId) {
    return (
      <View
        style={styles.card}
        role="article"
        accessibilityLabel={`تقييمك لـ${institution}`}
        testID="user-rating"
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      // Named by what it shows: the institution, the state, the score and the comment.
      role="button"
      onPress={() => onOpenInstitution(institutionId)}
      testID="user-rating"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 8,
  },
  pressed: { backgroundColor: '#F3F4F6' },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  institution: { flexShrink: 1, fontSize: 15, color: AppColors.textPrimary },
  status: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { fontSize: 12 },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  scoreText: { fontSize: 14, color: AppColors.textPrimary },
  comment: { fontSize: 14, lineHeight: 22, color: AppColors.textSecondary },
});
