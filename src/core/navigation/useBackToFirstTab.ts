import { useHardwareBack } from './useHardwareBack';

/**
 * For a screen of tabs: Android's Back on any tab but the first returns to the first tab, and
 * only from the first does it leave (the app, on a home screen).
 */
export function useBackToFirstTab(selectedIndex: number, select: (index: number) => void): void {
  useHardwareBack(selectedIndex !== 0, () => select(0));
}
