/*
 * Ends a result list with a row that asks for the next page. The list's owner holds the paging
 * state: it passes isLoadingMore in and gets onLoadMore back on a press, and the footer keeps
 * nothing of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';

export interface LoadMoreFooterProps {
  isLoadingMore: boolean;
  /**
   * Cannot be called from here while isLoadingMore is true, because the spinner then takes the
   * button's place.
   */
  onLoadMore: () => void;
}

/** Height of the footer, for the lists' fixed item layout. */
export const LOAD_MORE_FOOTER_HEIGHT = 80;

/** The item after a result list's cards: a spinner while a page loads, else "عرض المزيد". */
export function LoadMoreFooter({ isLoadingMore, onLoadMore }: LoadMoreFooterProps) {
  return (
    <View style={styles.footer}>
      {isLoadingMore ? (
        <CenteredSpinner label="جارٍ تحميل المزيد" />
      ) : (
        <Pressable
          role="button"
          accessibilityLabel="عرض المزيد"
          onPress={onLoadMore}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText weight="bold" style={styles.label}>
            عرض المزيد
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row has the same height with the spinner or the button, so the list does not jump when they
 * swap. At its minimum height of 48 the button leaves 16 points above and below within the 80.
 */
const styles = StyleSheet.create({
  footer: {
    height: LOAD_MORE_FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: '#FBF6EC' },
  label: { fontSize: 15, color: '#7A5C22' },
});
