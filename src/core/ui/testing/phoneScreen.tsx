import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  DeviceEventEmitter,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone drawn edge to edge: a status bar of 32 and a three-button navigation bar of 48. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 32, right: 0, bottom: 48, left: 0 },
};

/** Renders `element` under the safe-area insets of PHONE_METRICS. */
export const renderOnPhone = (element: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{element}</SafeAreaProvider>);

/**
 * Android's report that the soft keyboard now covers `height` points above the navigation bar
 * (0: it closed), as React Native sends it from the window's insets.
 */
export const showKeyboard = (height: number) =>
  act(() => {
    const { width, height: screenHeight } = PHONE_METRICS.frame;
    const screenY = screenHeight - PHONE_METRICS.insets.bottom - height;
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width, height },
    });
  });

/** The flattened style of a rendered element. */
export const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {}) as Record<
    string,
    unknown
  >;

type Element = ReturnType<typeof screen.getByRole>;

/** The nearest view at or above `element` (strictly above `above`, if given) that sets `key`. */
export function viewWithStyle(element: Element, key: string, above?: Element): Element {
  let passed = above === undefined;
  for (let node: Element | null = element; node; node = node.parent) {
    if (passed && typeof node.type === 'string' && key in styleOf(node)) return node;
    if (node === above) passed = true;
  }
  throw new Error(`No view above sets ${key}.`);
}
