import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';

import { ProfileMessages } from '../profileMessages';
import type { ProfileState } from '../state/ProfileState';

export interface ProfileHistoryStatusProps {
  history: ProfileState;
  onRetry: () => void;
}

/**
 * What stands in place of the history rows: a spinner while loading (and before the first load
 * has answered), the failed load's message with a retry, or the empty text, which only a
 * successful load of no movement shows.
 */
export function ProfileHistoryStatus({ history, onRetry }: ProfileHistoryStatusProps) {
  const { isLoading, error, hasLoaded, logs } = history;
  if (isLoading || (!error && !hasLoaded)) {
    return (
      <LoadingIndicator label="جارٍ تحميل سجل النقاط" color={AppColors.primary} style={styles.box} />
    );
  }
  if (error) {
    return <LoadFailure variant="inline" message={error} onRetry={onRetry} style={styles.box} />;
  }
  if (logs.length > 0) return null;
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{ProfileMessages.history.empty}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 28, paddingHorizontal: 24, alignItems: 'center' },
  text: { textAlign: 'center', color: AppColors.textSecondary, fontSize: 14 },
});
