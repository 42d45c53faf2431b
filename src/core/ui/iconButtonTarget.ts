import { StyleSheet } from 'react-native';

/**
 * Paper's IconButton is 40 × 40 around a 24-point glyph; with this style it is a 48 × 48 touch
 * target (its margin taken into the target), the size every control of the app keeps.
 */
export const iconButtonTarget = StyleSheet.create({
  target: { width: 48, height: 48, margin: 0 },
}).target;
