import { requireOptionalNativeModule } from 'expo';
import * as Sharing from 'expo-sharing';
import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

/** Our own Android module (modules/share-sheet): the share intent with subject and text extras. */
interface ShareSheetModule {
  shareFile(uri: string, mimeType: string, subject: string, text: string): Promise<void>;
}

const shareSheet = requireOptionalNativeModule<ShareSheetModule>('KorvaniShareSheet');

export const share: Share = {
  async shareText(text) {
    await NativeShare.share({ message: text });
    return 'sheet';
  },
  async shareFile(uri, { mimeType, subject, text }) {
    // The file already carries its name on the phone (capture writes it under that name).
    if (shareSheet !== null) {
      await shareSheet.shareFile(uri, mimeType, subject, text);
      return;
    }
    // A build without our module (e.g. Expo Go): the file alone, the subject as the sheet's title.
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: subject });
  },
};
