/*
 * Draws one entry of a feed that mixes ratings of different institutions, so unlike the
 * institution page's card it names the institution and can lead to it. The rating supplies all the
 * content; the two ways out are onOpenInstitution, for a press on the chip, and the voter, which
 * the vote hook uses for the helpful control. The frame and rows are the shared rating card
 * styles, with a tinted score pill added.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, scoreColor, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { RatingModel } from '../models/RatingModel';
import type { HelpfulVoter } from '../state/helpfulVote';
import { HelpfulControl } from './HelpfulControl';
import { InstitutionChip } from './InstitutionChip';
import { RatingAvatar } from './RatingAvatar';
import { ratingCardStyles } from './ratingCardStyles';
import { RatingReplyBox } from './RatingReplyBox';
import { ratingDate, scoreText } from '@/core/ui/ratingDisplay';
import { readableScoreColor } from './readableScoreColor';
import { SubScoreChips } from './SubScoreChips';
import { useHelpfulVote } from './useHelpfulVote';
import { InstitutionMessages } from '../institutionMessages';

export interface RecentReviewCardProps {
  /**
   * Compared by reference in memo, so a changed rating must be a new object to be redrawn from the
   * feed.
   */
  rating: RatingModel;
  /**
   * Takes the id as an argument, so the feed can hand one stable function to its cards instead of
   * a new closure for each, which would defeat memo.
   */
  onOpenInstitution: (institutionId: string) => void;
  /** Sends the helpful vote: the feed's notifier. */
  voter: HelpfulVoter;
}

/**
 * One rating of the recent-reviews feed: author, date and score, the institution it rates, the
 * sub-scores, the comment, the institution's reply, and the helpful vote.
 */
export const RecentReviewCard = memo(function RecentReviewCard({
  rating,
  onOpenInstitution,
  voter,
}: RecentReviewCardProps) {
  // hasVoted is asked during render and vote runs on a press; the promise of the vote is dropped
  // with void, so the card does not wait for it.
  const { vote, hasVoted } = useHelpfulVote(voter);
  const date = ratingDate(rating.createdAt);
  // Made once, so the pill's visible number and its accessibility label cannot differ.
  const score = scoreText(rating.overallScore);
  // The star's colour at 12% opacity fills the pill, so the background changes with the score as
  // the star does.
  const tint = withOpacity(scoreColor(rating.overallScore), 0.12);
  // Both can be missing: without a name no chip is drawn, and with a name but no id the chip gets
  // no onPress. As local constants they keep their narrowed type inside the press closure, where
  // onOpenInstitution needs a string.
  const { institutionId, institutionName } = rating;
  return (
    <View
      style={styles.card}
      role="article"
      accessibilityLabel={`تقييم ${rating.userName}`}
      testID="recent-review"
    >
      <View style={styles.top}>
        <View style={styles.author}>
          <RatingAvatar userName={rating.userName} />
          <View style={styles.nameAndDate}>
            <AppText weight="bold" style={styles.name} numberOfLines={1}>
              {rating.userName}
            </AppText>
            <AppText style={styles.date}>{date}</AppText>
          </View>
        </View>
        <View
          style={[styles.pill, { backgroundColor: tint }]}
          accessible
          accessibilityLabel={`التقييم ${score} من 5`}
        >
          <AppIcon name="star" size={15} color={scoreColor(rating.overallScore)} />
          <AppText
            weight="bold"
            style={[styles.score, { color: readableScoreColor(rating.overallScore) }]}
          >
            {score}
          </AppText>
        </View>
      </View>
      {institutionName ? (
        <InstitutionChip
          name={institutionName}
          onPress={institutionId ? () => onOpenInstitution(institutionId) : undefined}
        />
      ) : null}
      <SubScoreChips rating={rating} />
      <AppText style={[styles.comment, !rating.comment && styles.noComment]}>
        {rating.comment ?? InstitutionMessages.noComment}
      </AppText>
      {rating.replyComment ? <RatingReplyBox reply={rating.replyComment} /> : null}
      <View style={styles.bottom}>
        <AppText style={styles.date}>{date}</AppText>
        <HelpfulControl
          count={rating.helpfulCount}
          voted={hasVoted(rating)}
          onPress={() => void vote(rating)}
        />
      </View>
    </View>
  );
});

/**
 * Own styles follow the shared ones, so a repeated name would override the shared style for this
 * card alone.
 */
const styles = {
  ...ratingCardStyles,
  ...StyleSheet.create({
    nameAndDate: { flexShrink: 1, gap: 2 },
    name: { fontSize: 15, color: AppColors.textPrimary },
    date: { fontSize: 12, color: AppColors.textSecondary },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 14,
    },
    score: { fontSize: 14 },
    noComment: { color: AppColors.textSecondary, fontStyle: 'italic' },
  }),
};
