import { clipboard } from '../clipboard';
import type { Share, ShareFileOptions, TextShareRoute } from './types';

/** The parts of the browser the share capability uses, so tests can stand in for them. */
export interface ShareEnvironment {
  /** navigator.share, where the browser has a share sheet. */
  share?: (data: ShareData) => Promise<void>;
  /** navigator.canShare: whether the sheet takes this data (files are often refused). */
  canShare?: (data: ShareData) => boolean;
  /** Turns a data: or blob: URI into a file of the given name. */
  toFile(uri: string, fileName: string, mimeType: string): Promise<File>;
  download(uri: string, fileName: string): void;
  copyText(text: string): Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function download(uri: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = uri;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/**
 * The file a base64 data: URI holds, read in place: fetching it would count as a connection,
 * which the page's content security policy refuses for data: URIs.
 */
export function fileFromDataUri(uri: string, fileName: string, mimeType: string): File {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(uri);
  if (match === null) throw new Error('Not a base64 data URI');
  const text = atob(match[1]);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new File([bytes], fileName, { type: mimeType });
}

const browserEnvironment = (): ShareEnvironment => ({
  share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  canShare:
    typeof navigator.canShare === 'function' ? (data) => navigator.canShare(data) : undefined,
  async toFile(uri, fileName, mimeType) {
    if (uri.startsWith('data:')) return fileFromDataUri(uri, fileName, mimeType);
    const blob = await (await fetch(uri)).blob();
    return new File([blob], fileName, { type: mimeType });
  },
  download,
  copyText: (text) => clipboard.setText(text),
});

export class BrowserShare implements Share {
  constructor(private readonly environment: () => ShareEnvironment = browserEnvironment) {}

  /** navigator.share rejects with AbortError when the user closes the sheet: that is not a fault. */
  private static async open(
    share: NonNullable<ShareEnvironment['share']>,
    data: ShareData,
  ): Promise<void> {
    try {
      await share(data);
    } catch (error) {
      if (isAbort(error)) return;
      throw error;
    }
  }

  async shareText(text: string): Promise<TextShareRoute> {
    const env = this.environment();
    if (env.share !== undefined) {
      await BrowserShare.open(env.share, { text });
      return 'sheet';
    }
    // Without a share sheet the next best thing is the clipboard, ready to paste anywhere.
    await env.copyText(text);
    return 'clipboard';
  }

  async shareFile(uri: string, options: ShareFileOptions): Promise<void> {
    const env = this.environment();
    if (env.share !== undefined && env.canShare !== undefined) {
      const file = await env.toFile(uri, options.fileName, options.mimeType);
      const data: ShareData = { files: [file], title: options.subject, text: options.text };
      if (env.canShare(data)) {
        await BrowserShare.open(env.share, data);
        return;
      }
    }
    // No sheet that takes files: the file lands in the downloads under its name instead.
    env.download(uri, options.fileName);
  }
}

export const share: Share = new BrowserShare();
