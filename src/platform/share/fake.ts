import type { Share, ShareFileOptions } from './types';

export interface SharedFile extends ShareFileOptions {
  uri: string;
}

export class FakeShare implements Share {
  texts: string[] = [];
  files: SharedFile[] = [];
  /** Makes the next shares reject, as a failing share sheet would. */
  fail = false;

  async shareText(text: string): Promise<void> {
    if (this.fail) throw new Error('Share failed');
    this.texts.push(text);
  }

  async shareFile(uri: string, options: ShareFileOptions): Promise<void> {
    if (this.fail) throw new Error('Share failed');
    this.files.push({ uri, ...options });
  }
}

export const share = new FakeShare();
