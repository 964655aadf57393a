import type { View } from 'react-native';

import type { CardDrawing } from './card-drawing';
import type { Capture, CaptureTarget } from './types';
import { viewCaptureToPng, type ViewShotOptions } from './view-capture';

/**
 * The phone's capture over a recording stand-in for view-shot and the documents directory, so a
 * test sees which view would be drawn, and how.
 */
export class FakeCapture implements Capture {
  /** File names captured, in order. */
  captured: string[] = [];
  /** What view-shot was asked to draw, in order: a test checks which view, and at what size. */
  shots: { view: View | null; options: ViewShotOptions }[] = [];
  /** What each capture was told the card shows. */
  drawings: CardDrawing[] = [];
  /** The temporary images handed back to view-shot. */
  released: string[] = [];
  permissionRequests = 0;
  permissionGranted = false;
  /** Makes the permission request reject, as a missing native module would. */
  permissionFails = false;
  /** Makes view-shot fail to draw. */
  fail = false;

  private readonly toPng = viewCaptureToPng(
    {
      captureRef: async (view, options) => {
        if (this.fail) throw new Error('Capture failed');
        this.shots.push({ view: view.current, options });
        return `file:///cache/shot-${this.shots.length}.png`;
      },
      releaseCapture: (uri) => {
        this.released.push(uri);
      },
    },
    {
      documentDirectory: 'file:///documents/',
      deleteAsync: async () => undefined,
      copyAsync: async () => undefined,
    },
  );

  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permissionFails) throw new Error('Permission request failed');
    return this.permissionGranted;
  }

  async captureToPng(target: CaptureTarget, fileName: string, drawing: CardDrawing) {
    this.drawings.push(drawing);
    const uri = await this.toPng(target, fileName);
    this.captured.push(fileName);
    return uri;
  }
}

export const capture = new FakeCapture();
