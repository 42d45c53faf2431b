import type { ViewStyle } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

/** Room between a lifted dialog and the keyboard. */
const GAP = 16;

/**
 * The style that keeps a centred dialog (react-native-paper's) above the soft keyboard: while the
 * keyboard shows, the dialog centres itself in the room above it, so its field and its buttons
 * stay in view. Paper's dialogs already keep clear of the status and navigation bars.
 */
export function useDialogAboveKeyboard(): ViewStyle | undefined {
  const keyboard = useKeyboardHeight();
  return keyboard > 0 ? { marginBottom: keyboard + GAP } : undefined;
}
