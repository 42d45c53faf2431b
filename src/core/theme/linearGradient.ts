import { Platform, type ViewStyle } from 'react-native';

/**
 * A background that runs from `from` (top start) to `to` (bottom end). Drawn by the browser on
 * the web and by React Native's own gradient backgrounds on Android; `from` stands in where
 * neither draws it.
 */
export function linearGradient(from: string, to: string): ViewStyle {
  const gradient = `linear-gradient(135deg, ${from}, ${to})`;
  return Platform.OS === 'web'
    ? ({ backgroundColor: from, backgroundImage: gradient } as ViewStyle)
    : { backgroundColor: from, experimental_backgroundImage: gradient };
}
