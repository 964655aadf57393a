import type { TextStyle } from 'react-native';

import { AppColorScheme, argb, withOpacity, type ColorScheme } from './AppColorScheme';
import { AppFont, type AppTextStyle, type AppTextTheme } from './AppFont';

export interface InputBorder {
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
  /** Space left around the floating label where it cuts the outline. */
  labelGap: number;
}

export interface ButtonShape {
  borderRadius: number;
  paddingHorizontal: number;
  paddingVertical: number;
}

export interface AppThemeData {
  dark: boolean;
  colors: ColorScheme & {
    divider: string;
    /** Disabled controls: Material's 12 % fill and 38 % content of on-surface. */
    disabledContainer: string;
    disabledContent: string;
  };
  text: AppTextTheme;
  appBar: { backgroundColor: string; iconColor: string };
  buttons: {
    shape: ButtonShape;
    labelStyle: AppTextStyle;
    filled: { backgroundColor: string; textColor: string };
    text: { textColor: string };
    outlined: { textColor: string; borderColor: string; borderWidth: number };
    icon: { color: string };
  };
  input: {
    contentPadding: number;
    labelStyle: AppTextStyle;
    hintStyle: AppTextStyle;
    prefixIconColor: string;
    /** Border of the focused field. */
    enabledInputBorder: InputBorder;
    /** Border of an unfocused or disabled field, and the default. */
    outlinedInputBorder: InputBorder;
  };
}

export const enabledInputBorder: InputBorder = Object.freeze({
  borderRadius: 15,
  borderWidth: 1,
  borderColor: argb(0xff609bfc),
  labelGap: 10,
});

export const outlinedInputBorder: InputBorder = Object.freeze({
  borderRadius: 15,
  borderWidth: 1,
  borderColor: argb(0xff9e9e9e),
  labelGap: 10,
});

const buttonShape: ButtonShape = Object.freeze({
  borderRadius: 20,
  paddingHorizontal: 25,
  paddingVertical: 16,
});

function recolour(text: AppTextTheme, color: TextStyle['color']): AppTextTheme {
  const out = {} as Record<keyof AppTextTheme, AppTextStyle>;
  for (const role of Object.keys(text) as (keyof AppTextTheme)[]) {
    out[role] = { ...text[role], color };
  }
  return Object.freeze(out);
}

function buildLight(): AppThemeData {
  const scheme = AppColorScheme.lightScheme;
  const text = recolour(AppFont.instance, scheme.onSurface);
  const accent = argb(0xff609bfc);
  return {
    dark: false,
    colors: {
      ...scheme,
      divider: argb(0xff3572ef),
      disabledContainer: withOpacity(scheme.onSurface, 0.12),
      disabledContent: withOpacity(scheme.onSurface, 0.38),
    },
    text,
    appBar: { backgroundColor: argb(0xff609bfc), iconColor: argb(0xffe6e6e6) },
    buttons: {
      shape: buttonShape,
      labelStyle: AppFont.instance.labelLarge,
      filled: { backgroundColor: argb(0xff609bfc), textColor: argb(0xffe6e6e6) },
      text: { textColor: accent },
      outlined: { textColor: accent, borderColor: accent, borderWidth: 1 },
      icon: { color: accent },
    },
    input: {
      contentPadding: 10,
      labelStyle: text.labelMedium,
      hintStyle: { ...AppFont.instance.labelMedium, color: argb(0xffbdbdbd) },
      prefixIconColor: accent,
      enabledInputBorder,
      outlinedInputBorder,
    },
  };
}

function buildDark(): AppThemeData {
  const scheme = AppColorScheme.darkScheme;
  const light = argb(0xffe6e6e6);
  const text = recolour(AppFont.instance, light);
  return {
    dark: true,
    colors: {
      ...scheme,
      divider: argb(0xff3572ef),
      disabledContainer: withOpacity(scheme.onSurface, 0.12),
      disabledContent: withOpacity(scheme.onSurface, 0.38),
    },
    text,
    appBar: { backgroundColor: argb(0xff121212), iconColor: light },
    buttons: {
      shape: buttonShape,
      labelStyle: AppFont.instance.labelLarge,
      filled: { backgroundColor: argb(0xff1a73e8), textColor: light },
      text: { textColor: light },
      outlined: { textColor: light, borderColor: argb(0xff609bfc), borderWidth: 1 },
      icon: { color: light },
    },
    input: {
      contentPadding: 10,
      labelStyle: text.labelMedium,
      hintStyle: text.labelMedium,
      prefixIconColor: argb(0xff609bfc),
      enabledInputBorder,
      outlinedInputBorder,
    },
  };
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

export const AppTheme = {
  get lightTheme(): AppThemeData {
    light ??= buildLight();
    return light;
  },
  get darkTheme(): AppThemeData {
    dark ??= buildDark();
    return dark;
  },
};
