import * as Sharing from 'expo-sharing';
import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async shareText(text) {
    await NativeShare.share({ message: text });
  },
  // The file already carries its name on the phone (capture writes it under that name).
  shareFile: (uri, { mimeType }) => Sharing.shareAsync(uri, { mimeType }),
};
