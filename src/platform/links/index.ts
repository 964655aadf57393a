/*
 * Opens links on the phone, through the system or in the browser view of expo-web-browser.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
  async openInBrowser(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
