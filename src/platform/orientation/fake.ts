/*
 * Records a portrait lock as a flag, which nothing here clears again.
 */
import type { Orientation } from './types';

export class FakeOrientation implements Orientation {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export const orientation = new FakeOrientation();
