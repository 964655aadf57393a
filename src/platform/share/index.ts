import { Share as NativeShare } from 'react-native';
import RNShare from 'react-native-share';

import type { Share } from './types';

export const share: Share = {
  async shareText(text) {
    await NativeShare.share({ message: text });
    return 'sheet';
  },
  async shareFile(uri, { mimeType, subject, text }) {
    // The file already carries its name on the phone (capture writes it under that name). A closed
    // sheet is not a failure: the outcome of the sheet is not ours to judge.
    await RNShare.open({ url: uri, type: mimeType, subject, message: text, failOnCancel: false });
  },
};
