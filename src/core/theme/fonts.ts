import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import type { TextStyle } from 'react-native';

/**
 * Tajawal ships inside the app (from the font package); nothing is fetched at run time. Each
 * weight is its own family with a normal weight, so neither Android nor the browser fakes bold.
 */
export const FontFamily = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
} as const;

export const fontAssets = {
  [FontFamily.regular]: Tajawal_400Regular,
  [FontFamily.medium]: Tajawal_500Medium,
  [FontFamily.bold]: Tajawal_700Bold,
};

export type FontWeightName = keyof typeof FontFamily;

export function font(
  weight: FontWeightName = 'regular',
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FontFamily[weight], fontWeight: 'normal' };
}
