import type { RefObject } from 'react';
import type { View } from 'react-native';

import { checkFileName } from './file-name';
import type { CaptureTarget } from './types';

/** How many times the screen's own density the phone's receipt image is made at. */
export const RECEIPT_DENSITY_FACTOR = 2;

/** What the phone's capture asks of view-shot (its `captureRef` options, as far as we use them). */
export interface ViewShotOptions {
  format: 'png';
  result: 'tmpfile';
}

export interface ViewShot {
  captureRef(view: RefObject<View | null>, options: ViewShotOptions): Promise<string>;
  releaseCapture(uri: string): void;
}

/** The documents directory and the two file operations a capture needs. */
export interface CaptureFiles {
  documentDirectory: string | null;
  deleteAsync(uri: string, options: { idempotent: boolean }): Promise<void>;
  copyAsync(options: { from: string; to: string }): Promise<void>;
}

/**
 * The phone's capture: view-shot draws a view into a bitmap of the view's own size in device
 * pixels, and asked for more pixels it only scales that bitmap up. So the card is copied into a
 * frame twice its size, with the copy scaled to fill it (a scale its parent applies while
 * drawing, so text and lines are drawn at the larger size rather than magnified), and the frame
 * is drawn at its own size: view-shot is given no size, so it scales nothing.
 */
export function viewCaptureToPng(shot: ViewShot, files: CaptureFiles) {
  return async (target: CaptureTarget, fileName: string): Promise<string> => {
    const name = checkFileName(fileName);
    const { documentDirectory } = files;
    if (documentDirectory === null) throw new Error('The documents directory is not available');
    const frame = await target.enlarge(RECEIPT_DENSITY_FACTOR);
    try {
      const temporary = await shot.captureRef(frame.view, { format: 'png', result: 'tmpfile' });
      try {
        const kept = `${documentDirectory}${name}`;
        // Replace an earlier capture of the same name rather than fail on it.
        await files.deleteAsync(kept, { idempotent: true });
        await files.copyAsync({ from: temporary, to: kept });
        return kept;
      } finally {
        shot.releaseCapture(temporary);
      }
    } finally {
      frame.release();
    }
  };
}
