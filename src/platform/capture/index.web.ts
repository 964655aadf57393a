import { captureRef } from 'react-native-view-shot';

import { checkFileName } from './file-name';
import type { Capture } from './types';

// The browser has no documents directory: the PNG stays a data: URI, and the share capability
// gives it its file name when it is shared or downloaded.
export const capture: Capture = {
  // A page has no storage permission to ask for: downloads and shares need none.
  requestStoragePermission: async () => true,
  async captureToPng(view, fileName) {
    checkFileName(fileName);
    if (view.current === null) throw new Error('The view to capture is not on screen');
    return captureRef(view, { format: 'png', result: 'data-uri' });
  },
};
