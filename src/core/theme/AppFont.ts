import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { TextStyle } from 'react-native';

/** The Roboto weights the app uses. */
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Font files to load with expo-font's `useFonts` before the first screen is shown. Each weight is
 * its own family: Android picks a custom font by family name only and would fake a bold from the
 * regular file if we asked for `fontWeight` instead, and the web would synthesise bold on top of an
 * already bold face. So styles name the weight's family and never set `fontWeight`.
 */
export const robotoFonts = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
} as const;

const FAMILY_BY_WEIGHT: Record<FontWeight, keyof typeof robotoFonts> = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
};

export function robotoFamily(weight: FontWeight): string {
  return FAMILY_BY_WEIGHT[weight];
}

/** A text style of the text theme: family, size and, for two roles, letter spacing. */
export type AppTextStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'letterSpacing' | 'color'>;

export interface AppTextTheme {
  headlineLarge: AppTextStyle;
  headlineMedium: AppTextStyle;
  headlineSmall: AppTextStyle;
  titleLarge: AppTextStyle;
  titleMedium: AppTextStyle;
  titleSmall: AppTextStyle;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  labelLarge: AppTextStyle;
  labelMedium: AppTextStyle;
  labelSmall: AppTextStyle;
}

export type TextRole = keyof AppTextTheme;

function style(fontSize: number, weight: FontWeight, letterSpacing?: number): AppTextStyle {
  const base: AppTextStyle = { fontFamily: robotoFamily(weight), fontSize };
  return letterSpacing === undefined ? base : { ...base, letterSpacing };
}

function _robotonal(): AppTextTheme {
  return Object.freeze({
    headlineLarge: style(34, 700),
    headlineMedium: style(28, 500),
    headlineSmall: style(26, 500),
    titleLarge: style(20, 700),
    titleMedium: style(14, 700),
    titleSmall: style(12, 600, 0.1),
    bodyLarge: style(14, 400),
    bodyMedium: style(12, 400),
    bodySmall: style(10, 400),
    labelLarge: style(14, 500),
    labelMedium: style(12, 500),
    labelSmall: style(10, 500, 0.5),
  });
}

let instance: AppTextTheme | undefined;

export const AppFont = {
  /** The twelve text styles, built on first use. */
  get instance(): AppTextTheme {
    instance ??= _robotonal();
    return instance;
  },

  /** A style in another weight ("title medium, regular weight", bold link text). */
  withWeight<S extends AppTextStyle>(textStyle: S, weight: FontWeight): S {
    return { ...textStyle, fontFamily: robotoFamily(weight) };
  },
};
