/*
 * Draws one rating as a card and connects its helpful vote. Texts and colours are worked out from
 * the rating at each render, and no copy of it is kept in state here. The vote hook ties the card
 * to the page's voter: it tells the control whether this rating has been voted for and sends the
 * vote on a press, while the count shown is read from the rating itself.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, scoreColor } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { RatingModel } from '../models/RatingModel';
import type { HelpfulVoter } from '../state/helpfulVote';
import { HelpfulControl } from './HelpfulControl';
import { readableScoreColor } from './readableScoreColor';
import { RatingAvatar } from './RatingAvatar';
import { ratingCardStyles } from './ratingCardStyles';
import { ratingDate, scoreText } from '@/core/ui/ratingDisplay';
import { RatingReplyBox } from './RatingReplyBox';
import { SubScoreChips } from './SubScoreChips';
import { useHelpfulVote } from './useHelpfulVote';

/**
 * One rating: author and overall score, sub-scores, comment, the institution's reply, the date
 * and the helpful vote, sent through `voter` (the notifier of the page that lists the rating).
 */
export const RatingCard = memo(function RatingCard({
  rating,
  voter,
}: {
  /**
   * memo compares this by reference, so a changed count or reply has to arrive as a new object for
   * the page's render to redraw the card.
   */
  rating: RatingModel;
  /**
   * Should stay the same object between the page's renders, or memo no longer spares the card a
   * redraw.
   */
  voter: HelpfulVoter;
}) {
  const { vote, hasVoted } = useHelpfulVote(voter);
  const starColor = scoreColor(rating.overallScore);
  // The star and the number take their colours from two functions, but both get the raw score
  // rather than the text on display, so the two follow the same value.
  const textColor = readableScoreColor(rating.overallScore);
  // Comment and reply are tested for truth, so an empty string leaves its block out just as an
  // absent value does.
  return (
    <View style={styles.card} role="article" accessibilityLabel={`تقييم ${rating.userName}`}>
      <View style={styles.top}>
        <View style={styles.author}>
          <RatingAvatar userName={rating.userName} />
          <AppText weight="bold" style={styles.name} numberOfLines={1}>
            {rating.userName}
          </AppText>
        </View>
        <View
          style={styles.score}
          accessible
          accessibilityLabel={`التقييم ${scoreText(rating.overallScore)} من 5`}
        >
          <AppIcon name="star" size={16} color={starColor} />
          <AppText weight="bold" style={[styles.scoreText, { color: textColor }]}>
            {scoreText(rating.overallScore)}
          </AppText>
        </View>
      </View>
      <SubScoreChips rating={rating} />
      {rating.comment ? <AppText style={styles.comment}>{rating.comment}</AppText> : null}
      {rating.replyComment ? <RatingReplyBox reply={rating.replyComment} /> : null}
      <View style={styles.bottom}>
        <AppText style={styles.date}>{ratingDate(rating.createdAt)}</AppText>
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
 * The shared frame and rows come first and the card's own styles after them. In an object spread
 * the later key wins, so reusing a name such as top or bottom here would replace the shared style.
 */
const styles = {
  ...ratingCardStyles,
  ...StyleSheet.create({
    name: { fontSize: 15, color: AppColors.textPrimary, flexShrink: 1 },
    score: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    scoreText: { fontSize: 15 },
    date: { fontSize: 12, color: AppColors.hint },
  }),
};
