/**
 * The two colour schemes of the app. Colours are written as 32-bit ARGB numbers (the form the
 * palette is designed in) and converted once to CSS colour strings, which every React Native
 * target accepts.
 */

/** Converts a 0xAARRGGBB number into "#RRGGBB" (opaque) or "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    const hex = ((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0');
    return `#${hex.toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${roundAlpha(alpha / 255)})`;
}

/** The same colour at the given opacity (0–1); accepts the "#RRGGBB" strings of the schemes. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (!match) throw new Error(`withOpacity expects #RRGGBB, got ${color}`);
  const rgb = parseInt(match[1], 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${roundAlpha(opacity)})`;
}

function roundAlpha(alpha: number): number {
  return Math.round(alpha * 1000) / 1000;
}

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
}

const lightScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: argb(0xff609bfc),
  onPrimary: argb(0xffe6e6e6),
  secondary: argb(0xff3572ef),
  onSecondary: argb(0xffe6e6e6),
  tertiary: argb(0xffb3e5fc),
  onTertiary: argb(0xff000000),
  error: argb(0xffc2185b),
  onError: argb(0xffe6e6e6),
  surface: argb(0xffe6e6e6),
  onSurface: argb(0xff000000),
});

const darkScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: argb(0xff1a73e8),
  onPrimary: argb(0xffe6e6e6),
  secondary: argb(0xff609bfc),
  onSecondary: argb(0xffe6e6e6),
  tertiary: argb(0xff3572ef),
  onTertiary: argb(0xffe6e6e6),
  error: argb(0xffc2185b),
  onError: argb(0xffe6e6e6),
  surface: argb(0xff000000),
  onSurface: argb(0xffe6e6e6),
});

export const AppColorScheme = {
  lightScheme,
  darkScheme,
} as const;
