import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';

/**
 * The pull-to-refresh control of a scrolling screen, in the brand colour: pulling runs
 * `refresh`, and the indicator ends when it settles (if the screen is still shown).
 */
export function usePullToRefresh(
  refresh: () => Promise<unknown>,
): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useIsShown();
  const onRefresh = () => {
    setRefreshing(true);
    void refresh().finally(() => {
      if (isShown()) setRefreshing(false);
    });
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );
}
