import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';

/**
 * The pull-to-refresh control of a list: runs `load` and shows the spinner until it has ended
 * (unless the screen has closed meanwhile).
 */
export function usePullToRefresh(load: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useIsShown();
  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );
}
