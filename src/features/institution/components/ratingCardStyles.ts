import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** The frame and rows every rating card shares: the institution page's and the feed's. */
export const ratingCardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 4,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  comment: { marginTop: 10, fontSize: 14, lineHeight: 22, color: AppColors.textPrimary },
  bottom: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
