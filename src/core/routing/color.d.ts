// The `color` package ships no types; the test of its web stand-in compares the two
// (color-web.test.ts), using only what React Navigation calls.
interface NavigationColor {
  alpha(): number;
  alpha(value: number): NavigationColor;
  fade(ratio: number): NavigationColor;
  darken(ratio: number): NavigationColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}

declare module 'color' {
  const color: (text: string) => NavigationColor;
  export default color;
}
