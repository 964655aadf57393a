import type { WebFontSource } from './font-loading';

// The browser downloads every face, so it gets WOFF2 subsets of the @expo-google-fonts/roboto
// files, Latin-extended only (`npm run fonts:subset`, checked against the app's texts by
// scripts/font-coverage.test.ts); Roboto is under the SIL Open Font License.
// No face holds up the first screen: on a slow connection the regular face alone would cost
// seconds. Text shows in the system's sans-serif at once and swaps to Roboto when its file is in.
/* eslint-disable @typescript-eslint/no-require-imports */
const regular: string = require('../../../assets/fonts/Roboto_400Regular.woff2');
const medium: string = require('../../../assets/fonts/Roboto_500Medium.woff2');
const semiBold: string = require('../../../assets/fonts/Roboto_600SemiBold.woff2');
const bold: string = require('../../../assets/fonts/Roboto_700Bold.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

export const firstFontFiles: Record<string, WebFontSource> = {};

// Swap: until its file is in, a face's text is drawn in the next family of its stack.
const later = (uri: string): WebFontSource => ({ uri, display: 'swap' });

export const laterFontFiles: Record<string, WebFontSource> = {
  Roboto_400Regular: later(regular),
  Roboto_500Medium: later(medium),
  Roboto_600SemiBold: later(semiBold),
  Roboto_700Bold: later(bold),
};

/** What the regular face's text is drawn in until (or if never) its file comes. */
export const regularFallback = ', Roboto, Arial, sans-serif';

/** Each heavier face falls back to the regular one, then to the system's. */
export const familyFallback = ', Roboto_400Regular' + regularFallback;
