import { useProvider } from '@/core/state';

import { snackBarProvider, type SnackBarNotifier } from './SnackBarNotifier';

/** The app's snack-bar service, for screens: showError / showSuccess / show. */
export function useSnackBar(): SnackBarNotifier {
  return useProvider(snackBarProvider);
}
