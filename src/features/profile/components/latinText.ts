import { Platform, type TextStyle } from 'react-native';

/**
 * For an e-mail address or phone number inside Arabic text: written left to right (so "+967…"
 * keeps its plus sign in front) and still lined up on the right like the text around it.
 */
export const latinText: TextStyle =
  Platform.OS === 'web'
    ? { writingDirection: 'ltr', textAlign: 'right' }
    : { writingDirection: 'ltr' };
