import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CardDrawing } from './card-drawing';

export interface Capture {
  /**
   * Asks for the storage permission where the system has one; resolves to whether it was given.
   * Captures go to the app's own documents directory, which needs no permission, so the answer
   * changes nothing about a capture.
   */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Renders a laid-out card to a PNG and keeps it under `fileName` in the app's documents
   * directory, replacing an earlier file of that name. Resolves to a URI the share capability
   * accepts. The phone photographs the view itself, at twice the screen's density; the browser,
   * whose page capture misplaces and clips text, draws `drawing` (what the card shows) at the
   * card's width instead, at twice the screen's pixel ratio.
   */
  captureToPng(
    view: RefObject<View | null>,
    fileName: string,
    drawing: CardDrawing,
  ): Promise<string>;
}
