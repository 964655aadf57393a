import type { Share, ShareFileOptions, TextShareRoute } from './types';

export interface SharedFile extends ShareFileOptions {
  uri: string;
}

export class FakeShare implements Share {
  texts: string[] = [];
  files: SharedFile[] = [];
  /** Makes the next shares reject, as a failing share sheet would. */
  fail = false;
  /** How texts leave: "clipboard" stands for a browser without a share sheet. */
  textRoute: TextShareRoute = 'sheet';

  async shareText(text: string): Promise<TextShareRoute> {
    if (this.fail) throw new Error('Share failed');
    this.texts.push(text);
    return this.textRoute;
  }

  async shareFile(uri: string, options: ShareFileOptions): Promise<void> {
    if (this.fail) throw new Error('Share failed');
    this.files.push({ uri, ...options });
  }
}

export const share = new FakeShare();
