import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

function subscribe(changed: () => void): () => void {
  // Android reports only the completed moves of the keyboard.
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', changed),
    Keyboard.addListener('keyboardDidHide', changed),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

function currentHeight(): number {
  return Keyboard.isVisible() ? Math.max(0, Keyboard.metrics()?.height ?? 0) : 0;
}

/**
 * How much of the screen the soft keyboard covers above the navigation bar, 0 while it is hidden.
 * Drawn edge to edge, Android no longer shrinks the window for the keyboard; React Native reports
 * its height from the window's keyboard insets, and the layout makes room for it itself. The web
 * reports nothing: the browser keeps the focused field in view on its own.
 */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, currentHeight, () => 0);
}
