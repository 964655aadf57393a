import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import { familyFallback, firstFontFiles, laterFontFiles, regularFallback } from './font-files';
import { loadAsync, useFonts } from './font-loading';
import { afterFirstScreen } from '../utils/after-first-screen';

/** The Roboto weights the app uses. */
export type FontWeight = 400 | 500 | 600 | 700;

/*
 * Each weight is its own family: Android picks a custom font by family name only and would fake a
 * bold from the regular file if we asked for `fontWeight` instead, and the web would synthesise
 * bold on top of an already bold face. So styles name the weight's family and never set
 * `fontWeight`.
 */
const FAMILY_BY_WEIGHT: Record<FontWeight, string> = {
  400: 'Roboto_400Regular' + regularFallback,
  500: 'Roboto_500Medium' + familyFallback,
  600: 'Roboto_600SemiBold' + familyFallback,
  700: 'Roboto_700Bold' + familyFallback,
};

export function robotoFamily(weight: FontWeight): string {
  return FAMILY_BY_WEIGHT[weight];
}

const NOTHING_FIRST = Object.keys(firstFontFiles).length === 0;

/**
 * Loads the app's font files; true once the first screen may show (the first faces loaded, or
 * failed, in which case the text falls back to the system face; at once when no face has to
 * come first). The other faces are loaded once the first screen is up and hold nothing up.
 */
export function useAppFonts(onError: (error: unknown) => void): boolean {
  const [loaded, error] = useFonts(firstFontFiles);
  const done = NOTHING_FIRST || loaded || error !== null;
  useEffect(() => {
    if (error) onError(error);
    // Reported once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  useEffect(() => {
    if (!done || Object.keys(laterFontFiles).length === 0) return;
    // With the rest of the deferred work: the first screen and what start-up holds it for come
    // first (the text is drawn in the fallback face meanwhile).
    afterFirstScreen(() => void loadAsync(laterFontFiles).catch(onError));
    // Started once, when the first faces are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [done]);
  return done;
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
