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
    // The browser capture draws the page with html2canvas, a fifth of the app's size that only
    // the receipt needs: it is fetched the first time a receipt is captured.
    const { captureRef } = await import('./view-shot');
    return captureRef(view, { format: 'png', result: 'data-uri' });
  },
};
