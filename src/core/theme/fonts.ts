import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Platform, type TextStyle } from 'react-native';

/**
 * Tajawal ships inside the app (from the font package); nothing is fetched from elsewhere. Each
 * weight is its own face with a normal weight, so neither Android nor the browser fakes bold.
 */
const TajawalFace = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
} as const;

const onTheWeb = Platform.OS === 'web';

/**
 * The families text is drawn in. On the web each Tajawal face is followed by a fallback set to
 * Tajawal's own ascent, descent and line gap (public/index.html), so the lines keep their place
 * when Tajawal replaces it.
 */
export const FontFamily = onTheWeb
  ? {
      regular: `${TajawalFace.regular}, "Tajawal fallback"`,
      medium: `${TajawalFace.medium}, "Tajawal fallback"`,
      bold: `${TajawalFace.bold}, "Tajawal fallback bold"`,
    }
  : TajawalFace;

/** The Tajawal faces to load, by name. */
export const fontAssets = {
  [TajawalFace.regular]: Tajawal_400Regular,
  [TajawalFace.medium]: Tajawal_500Medium,
  [TajawalFace.bold]: Tajawal_700Bold,
};

export type FontWeightName = keyof typeof TajawalFace;

export function font(
  weight: FontWeightName = 'regular',
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FontFamily[weight], fontWeight: 'normal' };
}
