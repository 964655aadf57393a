// The legacy entry point: its functions have the same types on every target, so this file also
// type-checks in the web build's pass (the File class is typed as an empty shell there).
import { copyAsync, deleteAsync, documentDirectory } from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { Capture } from './types';
import { viewCaptureToPng } from './view-capture';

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
  // The phone draws the view itself, text and all; the drawing is for targets that cannot.
  captureToPng: viewCaptureToPng(
    { captureRef, releaseCapture },
    { documentDirectory, deleteAsync, copyAsync },
  ),
};
