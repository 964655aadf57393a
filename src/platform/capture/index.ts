// The legacy entry point: its functions have the same types on every target, so this file also
// type-checks in the web build's pass (the File class is typed as an empty shell there).
import { copyAsync, deleteAsync, documentDirectory } from 'expo-file-system/legacy';
import type { RefObject } from 'react';
import { PermissionsAndroid, PixelRatio, Platform, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { captureSize, type PixelSize } from './capture-size';
import { checkFileName } from './file-name';
import type { Capture } from './types';

/** The view's laid-out size in points, as it stands now. */
function laidOutSize(view: RefObject<View | null>): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    const shown = view.current;
    if (shown === null) {
      reject(new Error('The view to capture is not on screen'));
      return;
    }
    shown.measure((_x, _y, width, height) => resolve({ width, height }));
  });
}

export const capture: Capture = {
  async requestStoragePermission() {
    if (Platform.OS !== 'android') return true;
    // Android 10 and later answer "never ask again" at once, without a dialog: the manifest
    // declares the permission only up to Android 9, the last version where it meant anything.
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  // The phone draws the view itself, text and all; the drawing is for targets that cannot. The
  // image is asked for at twice the screen's density (view-shot takes the size in device pixels).
  async captureToPng(view, fileName) {
    const name = checkFileName(fileName);
    if (documentDirectory === null) throw new Error('The documents directory is not available');
    const size = captureSize(await laidOutSize(view), PixelRatio.get());
    const temporary = await captureRef(view, { format: 'png', result: 'tmpfile', ...size });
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
