// The legacy entry point: its functions have the same types on every target, so this file also
// type-checks in the web build's pass (the File class is typed as an empty shell there).
import { copyAsync, deleteAsync, documentDirectory } from 'expo-file-system/legacy';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { checkFileName } from './file-name';
import type { Capture } from './types';

export const capture: Capture = {
  async captureToPng(view, fileName) {
    const name = checkFileName(fileName);
    if (documentDirectory === null) throw new Error('The documents directory is not available');
    if (view.current === null) throw new Error('The view to capture is not on screen');
    const temporary = await captureRef(view, { format: 'png', result: 'tmpfile' });
    try {
      const target = `${documentDirectory}${name}`;
      // Replace an earlier capture of the same name rather than fail on it.
      await deleteAsync(target, { idempotent: true });
      await copyAsync({ from: temporary, to: target });
      return target;
    } finally {
      releaseCapture(temporary);
    }
  },
};
