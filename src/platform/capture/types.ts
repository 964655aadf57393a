import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CardDrawing } from './card-drawing';

/** A laid-out size, in points or in device pixels as the name says. */
export interface PixelSize {
  width: number;
  height: number;
}

/** A copy of the card laid out larger, ready to be drawn. */
export interface EnlargedCard {
  /** The frame that holds the copy: `scale` times the card's size, the copy scaled to fill it. */
  view: RefObject<View | null>;
  /** The frame's laid-out size, in points. */
  size: PixelSize;
  /** Takes the copy away again. */
  release(): void;
}

/**
 * What a capture is handed: the card as the screen shows it, and a way to have a copy of it laid
 * out larger. A phone's view-drawing makes an image of a view at the view's own pixel size, so
 * the only way to more detail (rather than more pixels of the same detail) is a larger view.
 */
export interface CaptureTarget {
  card: RefObject<View | null>;
  /**
   * Lays a copy of the card out of sight in a frame `scale` times the card's size, and resolves
   * once the frame is laid out at that size and the copy's images are loaded. Rejects when the
   * card has not been laid out, or when the copy is not ready in time (and then leaves no copy
   * behind). A copy that was handed out stays until it is released.
   */
  enlarge(scale: number): Promise<EnlargedCard>;
}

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
   * accepts. The phone draws an enlarged copy of the card (twice its size, so twice the
   * screen's density); the browser, whose page capture misplaces and clips text, draws
   * `drawing` (what the card shows) at the card's width instead, at twice the screen's pixel
   * ratio.
   */
  captureToPng(target: CaptureTarget, fileName: string, drawing: CardDrawing): Promise<string>;
}
