import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoadFailure } from '@/core/ui/LoadFailure';

export interface LoadMoreFooterProps {
  isLoadingMore: boolean;
  onLoadMore: () => void;
  /** The failure of the last further page: shown with a retry that asks for it again. */
  error?: string;
}

/** Height of the footer, for the lists' fixed item layout. */
const LOAD_MORE_FOOTER_HEIGHT = 80;

/**
 * The item after a result list's cards: a spinner while a page loads, the failure of the last
 * one with its retry, else "عرض المزيد".
 */
export function LoadMoreFooter({ isLoadingMore, onLoadMore, error }: LoadMoreFooterProps) {
  return (
    <View style={styles.footer}>
      {isLoadingMore ? (
        <CenteredSpinner label="جارٍ تحميل المزيد" />
      ) : error !== undefined ? (
        <LoadFailure variant="inline" message={error} onRetry={onLoadMore} />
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

const styles = StyleSheet.create({
  footer: {
    minHeight: LOAD_MORE_FOOTER_HEIGHT,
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
