/*
 * Writes text through the browser's asynchronous clipboard; the write is awaited, so its failure
 * rejects setText.
 */
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('The clipboard is not available in this browser');
    }
    await navigator.clipboard.writeText(text);
  },
};
