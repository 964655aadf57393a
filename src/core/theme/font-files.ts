import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { FontSource } from 'expo-font';

/**
 * On the phone the font files are part of the app and load in moments, and a text drawn before
 * its font was registered keeps the system font until it redraws: so every face is loaded before
 * the first screen shows.
 */
export const firstFontFiles: Record<string, FontSource> = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
};

export const laterFontFiles: Record<string, FontSource> = {};

/** A native font family is one name, never a list. */
export const regularFallback = '';
export const familyFallback = '';
