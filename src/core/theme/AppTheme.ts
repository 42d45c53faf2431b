/*
 * Builds the app's look from one palette and one font family in three shapes: a theme for Paper,
 * one for React Navigation, and plain style values for the shared controls. Both library themes
 * start from that library's light theme and override parts of it, so a value not named here stays
 * the library's. Line heights rest on lineHeightFor, the rule AppText also uses. Everything is
 * computed once, when the module loads.
 */
import {
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './colors';
import { FontFamily, font } from './fonts';
import { lineHeightFor } from './typography';

/**
 * Weight is expressed by the face, so '500' picks the medium family and fontWeight is reset to
 * normal. Lines only ever grow: a 57-point style with a 64-point line gets max(64, ceil(85.5)) =
 * 86, while 16 over 24 stays 24. A variant without a fontSize gets no lineHeight.
 */
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
      variant,
      {
        ...style,
        fontFamily: style.fontWeight === '500' ? FontFamily.medium : FontFamily.regular,
        fontWeight: 'normal',
        // Material's lines (down to 1.12 em) are too short for Tajawal on Android.
        ...('fontSize' in style && {
          lineHeight: Math.max(style.lineHeight, lineHeightFor(style.fontSize)),
        }),
      },
    ]),
  ) as never,
});

/**
 * The spreads come first so the brand values win; colors needs its own spread, or the roles not
 * listed here would be lost.
 */
const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    primaryContainer: '#F3E9D2',
    onPrimaryContainer: '#3F2E0A',
    secondary: AppColors.secondary,
    onSecondary: AppColors.white,
    secondaryContainer: '#F0E2C6',
    onSecondaryContainer: '#35270B',
    background: AppColors.background,
    surface: AppColors.surface,
    onSurface: AppColors.textPrimary,
    onSurfaceVariant: AppColors.textSecondary,
    outline: AppColors.border,
    error: AppColors.error,
  },
};

/** Looks of the shared controls, used by the wrappers in core/ui. */
const components = {
  appBar: {
    backgroundColor: AppColors.white,
    foreground: AppColors.textPrimary,
    elevation: 0,
    title: {
      ...font('bold'),
      fontSize: 18,
      lineHeight: lineHeightFor(18),
      color: AppColors.textPrimary,
    } satisfies TextStyle,
  },
  raisedButton: {
    container: {
      backgroundColor: AppColors.primary,
      borderRadius: 12,
      elevation: 0,
    } satisfies ViewStyle,
    content: { paddingVertical: 4 } satisfies ViewStyle,
    label: {
      ...font('bold'),
      fontSize: 16,
      lineHeight: lineHeightFor(16),
      color: AppColors.white,
    } satisfies TextStyle,
  },
  textField: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    label: { ...font('regular'), color: AppColors.textSecondary } satisfies TextStyle,
    hintColor: AppColors.hint,
    border: { width: 1, color: AppColors.border },
    focusedBorder: { width: 1.5, color: AppColors.primary },
    errorBorder: { width: 1, color: AppColors.error },
  },
} as const;

/**
 * The fonts object replaces the library's whole, so all four weights are given; heavy shares the
 * bold face, the heaviest one loaded.
 */
const navigationTheme: NavigationTheme = {
  ...NavigationLightTheme,
  colors: {
    ...NavigationLightTheme.colors,
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.white,
    text: AppColors.textPrimary,
    border: AppColors.border,
  },
  fonts: {
    regular: { fontFamily: FontFamily.regular, fontWeight: 'normal' },
    medium: { fontFamily: FontFamily.medium, fontWeight: 'normal' },
    bold: { fontFamily: FontFamily.bold, fontWeight: 'normal' },
    heavy: { fontFamily: FontFamily.bold, fontWeight: 'normal' },
  },
};

export const AppTheme = {
  lightTheme,
  navigationTheme,
  components,
  /** Theme changes animate over this duration. */
  animationDurationMs: 200,
} as const;
