/*
 * Records in two separate flags that the splash was held and hidden; hiding leaves the held flag
 * set.
 */
import type { Splash } from './types';

export class FakeSplash implements Splash {
  held = false;
  hidden = false;

  async preventAutoHide(): Promise<void> {
    this.held = true;
  }

  async hide(): Promise<void> {
    this.hidden = true;
  }
}

export const splash = new FakeSplash();
