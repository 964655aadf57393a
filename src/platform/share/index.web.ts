import { clipboard } from '../clipboard';
import type { Share } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** navigator.share rejects with AbortError when the user closes the sheet: that is not a fault. */
async function webShare(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    if (isAbort(error)) return;
    throw error;
  }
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

export const share: Share = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await webShare({ text });
      return;
    }
    // Without a share sheet the next best thing is the clipboard, ready to paste anywhere.
    await clipboard.setText(text);
  },

  async shareFile(uri, { mimeType, fileName }) {
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const blob = await (await fetch(uri)).blob();
      const file = new File([blob], fileName, { type: mimeType });
      if (navigator.canShare({ files: [file] })) {
        await webShare({ files: [file] });
        return;
      }
    }
    download(uri, fileName);
  },
};
