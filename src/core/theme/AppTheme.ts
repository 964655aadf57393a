import type { TextStyle } from 'react-native';

import { AppColorScheme, argb, withOpacity, type ColorScheme } from './AppColorScheme';
import { AppFont, type AppTextStyle, type AppTextTheme } from './AppFont';
import { spacing, type Spacing } from './spacing';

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

/**
 * What floats above a screen: dialogs, the loading/success/error box and toasts. Each has its own
 * opaque surface and a border, so it stands apart from the screen in both themes (the dark
 * screen surface is black, and a black box on it would vanish), and the scrim behind a dialog
 * hides the screen enough that its text cannot mix with the dialog's.
 */
export interface OverlayPalette {
  scrim: string;
  dialogSurface: string;
  dialogBorder: string;
  onDialog: string;
  messageSurface: string;
  messageBorder: string;
  onMessage: string;
  toastSurface: string;
  toastDark: string;
  toastBorder: string;
  onToast: string;
}

/** One colour per purchase service of the spending chart. */
export type ChartSeries = readonly [string, string, string, string, string];

export interface AppThemeData {
  dark: boolean;
  spacing: Spacing;
  colors: ColorScheme & {
    divider: string;
    /** Disabled controls: Material's 12 % fill and 38 % content of on-surface. */
    disabledContainer: string;
    disabledContent: string;
    /**
     * The primary and error colours as text (links, text and outlined buttons, field messages):
     * shades that read at 4.5:1 on the surface and on dialogs, where the brand colours
     * themselves stay for fills, outlines and icons.
     */
    primaryText: string;
    secondaryText: string;
    errorText: string;
    /**
     * Text drawn on the primary colour (a selected card, the tab bar): black, as the on-primary
     * grey is 2.2:1 on the light primary.
     */
    textOnPrimary: string;
  };
  text: AppTextTheme;
  appBar: { backgroundColor: string; iconColor: string };
  /**
   * The floating tab bar on the primary colour: the icons keep the brand colours (secondary when
   * selected), the labels are dark so even the small ones read on the blue.
   */
  tabBar: {
    backgroundColor: string;
    selectedIconColor: string;
    iconColor: string;
    labelColor: string;
  };
  buttons: {
    shape: ButtonShape;
    labelStyle: AppTextStyle;
    filled: { backgroundColor: string; textColor: string };
    text: { textColor: string };
    outlined: { textColor: string; borderColor: string; borderWidth: number };
    icon: { color: string };
  };
  overlays: OverlayPalette;
  /**
   * The wallet card, the same in both themes: a deep blue card with white text, and its button a
   * deeper blue still (the primary and secondary blues are too light behind white text).
   */
  balanceCard: { backgroundColor: string; textColor: string; buttonColor: string };
  /** The focused box of a code or PIN entry. */
  codeInput: { focusedBorderColor: string };
  /**
   * The spending chart on the history tab: one colour per service, in the legend's order, and
   * the line the bars stand on. Each reads at 3:1 or more on the surface, as graphics must, and
   * the five differ in hue as well as in lightness.
   */
  chart: { series: ChartSeries; baseline: string };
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

const lightOverlays: OverlayPalette = Object.freeze({
  scrim: argb(0x8a000000),
  dialogSurface: argb(0xfff5f5f5),
  dialogBorder: argb(0xff9e9e9e),
  onDialog: argb(0xff000000),
  messageSurface: argb(0xff303030),
  messageBorder: argb(0xff303030),
  onMessage: argb(0xffffffff),
  toastSurface: argb(0xb3000000),
  toastDark: argb(0xff000000),
  toastBorder: argb(0x00000000),
  onToast: argb(0xffffffff),
});

const darkOverlays: OverlayPalette = Object.freeze({
  scrim: argb(0xcc000000),
  dialogSurface: argb(0xff1e1e1e),
  dialogBorder: argb(0xff3572ef),
  onDialog: argb(0xffe6e6e6),
  messageSurface: argb(0xff2c2c2c),
  messageBorder: argb(0xff9e9e9e),
  onMessage: argb(0xffe6e6e6),
  toastSurface: argb(0xff2c2c2c),
  toastDark: argb(0xff2c2c2c),
  toastBorder: argb(0xff9e9e9e),
  onToast: argb(0xffe6e6e6),
});

/**
 * The blue behind text (filled buttons) and the blue of text on the light surface: the brand
 * blues are too light for a label to read at 4.5:1 (0xFFE6E6E6 on 0xFF609BFC is 2.2:1, on
 * 0xFF1A73E8 3.6:1); this shade gives 4.9:1 both ways.
 */
const textBlue = argb(0xff1a5bcc);
// White on the card 6.2:1; the button's 0xFFE6E6E6 label on blue 900 6.9:1.
const balanceCard = Object.freeze({
  backgroundColor: textBlue,
  textColor: argb(0xffffffff),
  buttonColor: argb(0xff0d47a1),
});

const codeInput = Object.freeze({ focusedBorderColor: argb(0xff609bfc) });

// Blue, green, purple, orange and pink: the darker Material shades on the light grey, the lighter
// ones on black.
const lightChart = Object.freeze({
  series: Object.freeze<ChartSeries>([
    textBlue,
    argb(0xff2e7d32),
    argb(0xff7b1fa2),
    argb(0xffe65100),
    argb(0xffc2185b),
  ]),
  baseline: argb(0xff757575),
});

const darkChart = Object.freeze({
  series: Object.freeze<ChartSeries>([
    argb(0xff8ab4f8),
    argb(0xff81c784),
    argb(0xffce93d8),
    argb(0xffffb74d),
    argb(0xfff48fb1),
  ]),
  baseline: argb(0xff9e9e9e),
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
    spacing,
    colors: {
      ...scheme,
      divider: argb(0xff3572ef),
      disabledContainer: withOpacity(scheme.onSurface, 0.12),
      disabledContent: withOpacity(scheme.onSurface, 0.38),
      primaryText: textBlue,
      // Blue 900: the secondary blue is 3.5:1 on the surface.
      secondaryText: argb(0xff0d47a1),
      errorText: scheme.error,
      textOnPrimary: argb(0xff000000),
    },
    text,
    appBar: { backgroundColor: argb(0xff609bfc), iconColor: argb(0xffe6e6e6) },
    tabBar: {
      backgroundColor: scheme.primary,
      selectedIconColor: scheme.secondary,
      iconColor: scheme.surface,
      labelColor: argb(0xff000000),
    },
    buttons: {
      shape: buttonShape,
      labelStyle: AppFont.instance.labelLarge,
      filled: { backgroundColor: textBlue, textColor: argb(0xffe6e6e6) },
      text: { textColor: textBlue },
      outlined: { textColor: textBlue, borderColor: accent, borderWidth: 1 },
      icon: { color: accent },
    },
    overlays: lightOverlays,
    balanceCard,
    codeInput,
    chart: lightChart,
    input: {
      contentPadding: 10,
      labelStyle: text.labelMedium,
      // Grey 700 rather than the lighter grey 400, which is 1.5:1 on the surface.
      hintStyle: { ...AppFont.instance.labelMedium, color: argb(0xff616161) },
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
    spacing,
    colors: {
      ...scheme,
      divider: argb(0xff3572ef),
      disabledContainer: withOpacity(scheme.onSurface, 0.12),
      disabledContent: withOpacity(scheme.onSurface, 0.38),
      // On black the lighter blues read (blue 300 9.5:1, the secondary 7.6:1); the error crimson
      // is 3.6:1 there, its pink 300 6.9:1.
      primaryText: argb(0xff8ab4f8),
      secondaryText: scheme.secondary,
      errorText: argb(0xfff06292),
      textOnPrimary: argb(0xff000000),
    },
    text,
    appBar: { backgroundColor: argb(0xff121212), iconColor: light },
    tabBar: {
      backgroundColor: scheme.primary,
      selectedIconColor: scheme.secondary,
      iconColor: scheme.surface,
      labelColor: argb(0xff000000),
    },
    buttons: {
      shape: buttonShape,
      labelStyle: AppFont.instance.labelLarge,
      filled: { backgroundColor: textBlue, textColor: light },
      text: { textColor: light },
      outlined: { textColor: light, borderColor: argb(0xff609bfc), borderWidth: 1 },
      icon: { color: light },
    },
    overlays: darkOverlays,
    balanceCard,
    codeInput,
    chart: darkChart,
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
