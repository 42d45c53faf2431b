import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Resolves once the bottom bar has finished drawing its selection: the selected tab's label is
 * open and every other one closed (a change of tab animates them for a moment).
 */
export function bottomBarSettled(): Promise<void> {
  return waitFor(() => {
    for (const tab of screen.getAllByRole('tab')) {
      const [label] = tab.findAll(
        (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.maxWidth != null,
      );
      const width = StyleSheet.flatten(label?.props.style)?.maxWidth;
      expect(width).toBe(tab.props.accessibilityState?.selected ? 96 : 0);
    }
  });
}
