import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface Capture {
  /**
   * Asks for the storage permission where the system has one; resolves to whether it was given.
   * Captures go to the app's own documents directory, which needs no permission, so the answer
   * changes nothing about a capture.
   */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Renders a laid-out view to a PNG at the screen's pixel density and keeps it under `fileName`
   * in the app's documents directory, replacing an earlier file of that name. Resolves to a URI
   * the share capability accepts.
   */
  captureToPng(view: RefObject<View | null>, fileName: string): Promise<string>;
}
