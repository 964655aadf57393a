// On the phone expo-font registers the font files with the system; see font-loading.web.ts for
// the browser.
export { loadAsync, useFonts } from 'expo-font';
