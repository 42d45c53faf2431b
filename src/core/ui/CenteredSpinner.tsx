/*
 * Fills a screen with the large loading indicator, centred on the app's background; the label
 * defaults to Arabic.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { LoadingIndicator } from './LoadingIndicator';

/** A plain screen with a centred spinner. */
export function CenteredSpinner({ label = 'جارٍ التحميل' }: { label?: string }) {
  return <LoadingIndicator label={label} size="large" style={styles.screen} />;
}

/**
 * flex: 1 fills only the space the parent gives.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
