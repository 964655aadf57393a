import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  /** The last text copied; null until something is. */
  text: string | null = null;
  fail = false;

  async setText(text: string): Promise<void> {
    if (this.fail) throw new Error('The text could not be copied');
    this.text = text;
  }
}

export const clipboard = new FakeClipboard();
