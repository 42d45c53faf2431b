import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppBar } from './AppBar';
import { CenteredSpinner } from './CenteredSpinner';
import { LoadFailure } from './LoadFailure';
import { leaveRoute } from './RouteNotice';

/**
 * A route waiting for what decides its content: a spinner named `label`, or, once `failure` is
 * given, its message with a retry. The app bar keeps a way back.
 */
export function RouteWaiting({
  title,
  label,
  failure,
}: {
  title: string;
  label: string;
  failure?: { message: string; onRetry: () => void };
}) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} showBack onBack={leaveRoute} />
      {failure ? (
        <LoadFailure message={failure.message} onRetry={failure.onRetry} />
      ) : (
        <CenteredSpinner label={label} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
