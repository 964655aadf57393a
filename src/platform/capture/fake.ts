import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CardDrawing } from './card-drawing';
import { checkFileName } from './file-name';
import type { Capture } from './types';

export class FakeCapture implements Capture {
  /** File names captured, in order. */
  captured: string[] = [];
  /** The views captured, in order: a test checks that the card, not the whole screen, was taken. */
  views: (View | null)[] = [];
  /** What each capture was told the card shows. */
  drawings: CardDrawing[] = [];
  permissionRequests = 0;
  permissionGranted = false;
  /** Makes the permission request reject, as a missing native module would. */
  permissionFails = false;
  fail = false;

  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permissionFails) throw new Error('Permission request failed');
    return this.permissionGranted;
  }

  async captureToPng(
    view: RefObject<View | null>,
    fileName: string,
    drawing: CardDrawing,
  ): Promise<string> {
    checkFileName(fileName);
    if (this.fail) throw new Error('Capture failed');
    this.captured.push(fileName);
    this.views.push(view.current);
    this.drawings.push(drawing);
    return `file:///documents/${fileName}`;
  }
}

export const capture = new FakeCapture();
