import type { WebFontSource } from './font-loading';

// The browser downloads every face, so it gets WOFF2 (under half the TrueType size), made from
// the @expo-google-fonts/roboto files with wawoff2; Roboto is under the SIL Open Font License.
// Only the regular face holds up the first screen (index.html preloads it); the others follow,
// and their text shows in the regular face meanwhile rather than not at all.
/* eslint-disable @typescript-eslint/no-require-imports */
const regular: string = require('../../../assets/fonts/Roboto_400Regular.woff2');
const medium: string = require('../../../assets/fonts/Roboto_500Medium.woff2');
const semiBold: string = require('../../../assets/fonts/Roboto_600SemiBold.woff2');
const bold: string = require('../../../assets/fonts/Roboto_700Bold.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

export const firstFontFiles: Record<string, WebFontSource> = {
  Roboto_400Regular: { uri: regular },
};

// Swap: until its file is in, a later face's text is drawn in the next family of its stack.
const later = (uri: string): WebFontSource => ({ uri, display: 'swap' });

export const laterFontFiles: Record<string, WebFontSource> = {
  Roboto_500Medium: later(medium),
  Roboto_600SemiBold: later(semiBold),
  Roboto_700Bold: later(bold),
};

/** Each later face falls back to the regular one, which is always loaded first. */
export const familyFallback = ', Roboto_400Regular';
