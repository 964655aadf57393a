import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface Capture {
  /**
   * Renders a laid-out view to a PNG and keeps it under `fileName` in the app's documents
   * directory. Resolves to a URI the share capability accepts.
   */
  captureToPng(view: RefObject<View | null>, fileName: string): Promise<string>;
}
