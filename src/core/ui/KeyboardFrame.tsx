import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

const KeyboardAvoidedContext = createContext(false);

/** Whether a frame around the caller already keeps its content above the keyboard. */
export function useKeyboardAvoided(): boolean {
  return useContext(KeyboardAvoidedContext);
}

/**
 * The part of a screen that must stay above the soft keyboard, down to the bottom of the screen:
 * while the keyboard shows, its content ends at the keyboard's top edge, so a scrolling form
 * inside it shrinks and the buttons anchored to its bottom ride on the keyboard.
 */
export function KeyboardFrame({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.frame, style, { paddingBottom: keyboard }]}>
      <KeyboardAvoidedContext.Provider value>{children}</KeyboardAvoidedContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
