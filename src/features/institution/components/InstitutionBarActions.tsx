/*
 * Renders a row of icon buttons whose look comes wholly from three flags and whose taps go
 * straight to the caller's callbacks. Nothing is remembered here: a toggle changes its icon only
 * when the caller passes the new flag back.
 */
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { iconButtonTarget } from '@/core/ui/iconButtonTarget';

import { InstitutionMessages } from '../institutionMessages';

/**
 * Colours the filled bookmark only; the outlined one takes the primary text colour, like the icons
 * of the plain actions.
 */
const FOLLOWED_COLOR = '#4F46E5';
/**
 * The same for the filled heart.
 */
const FAVORITE_COLOR = '#EF4444';

/**
 * The caller owns both toggles, and with them any undoing after a failed request.
 */
export interface InstitutionBarActionsProps {
  /**
   * When false, the claim button is left out altogether rather than shown disabled.
   */
  showClaim: boolean;
  isFavorited: boolean;
  isFollowed: boolean;
  onClaim: () => void;
  /**
   * Called for switching on and off alike, without the wanted value, so the caller has to work it
   * out from its own current state. The same holds for `onToggleFollow`.
   */
  onToggleFavorite: () => void;
  onToggleFollow: () => void;
  onShare: () => void;
}

/** The institution page's app-bar actions: claim (when allowed), favourite, follow and share. */
export function InstitutionBarActions({
  showClaim,
  isFavorited,
  isFollowed,
  onClaim,
  onToggleFavorite,
  onToggleFollow,
  onShare,
}: InstitutionBarActionsProps) {
  // Both toggles are switches whose label stays the same in either state; `checked` and
  // `aria-checked` tell a screen reader which one it is, so the two must follow the same flag. The
  // icons are given as functions to take the size that `IconButton` hands them.
  return (
    <>
      {showClaim ? (
        <IconButton
          style={iconButtonTarget}
          icon={({ size }) => (
            <AppIcon name="shield-account" size={size} color={AppColors.textPrimary} />
          )}
          accessibilityLabel="المطالبة بإدارة المؤسسة"
          role="button"
          onPress={onClaim}
        />
      ) : null}
      <IconButton
        style={iconButtonTarget}
        icon={({ size }) =>
          isFavorited ? (
            <AppIcon name="heart" size={size} color={FAVORITE_COLOR} />
          ) : (
            <AppIcon name="heart-outline" size={size} color={AppColors.textPrimary} />
          )
        }
        accessibilityLabel="إضافة إلى المفضلة"
        accessibilityState={{ checked: isFavorited }}
        role="switch"
        aria-checked={isFavorited}
        onPress={onToggleFavorite}
      />
      <IconButton
        style={iconButtonTarget}
        icon={({ size }) =>
          isFollowed ? (
            <AppIcon name="bookmark" size={size} color={FOLLOWED_COLOR} />
          ) : (
            <AppIcon name="bookmark-outline" size={size} color={AppColors.textPrimary} />
          )
        }
        accessibilityLabel="متابعة المؤسسة"
        accessibilityState={{ checked: isFollowed }}
        role="switch"
        aria-checked={isFollowed}
        onPress={onToggleFollow}
      />
      <IconButton
        style={iconButtonTarget}
        icon={({ size }) => (
          <AppIcon name="share-variant" size={size} color={AppColors.textPrimary} />
        )}
        accessibilityLabel={InstitutionMessages.detailTexts.share}
        role="button"
        onPress={onShare}
      />
    </>
  );
}
