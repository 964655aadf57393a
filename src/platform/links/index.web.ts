import type { Links } from './types';
import { platformLog } from '../diagnostics';

const WEB_PAGE = new Set(['http:', 'https:']);
// The browser hands these to the dialler or mail program without leaving the page.
const HANDED_OFF = new Set(['tel:', 'mailto:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch (error) {
    // Only the error's name: the text may be anything the service sent.
    platformLog.error(
      `not a URL, refusing to open it (${error instanceof Error ? error.name : 'unknown'})`,
    );
    return null;
  }
}

// Only these schemes are ever opened: a javascript: or data: URL would run in this page.
function canOpen(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol !== null && (WEB_PAGE.has(protocol) || HANDED_OFF.has(protocol));
}

function openWebPage(url: string): void {
  if (!WEB_PAGE.has(protocolOf(url) ?? '')) throw new Error(`Cannot open ${url} in the browser`);
  window.open(url, '_blank', 'noopener');
}

export const links: Links = {
  canOpen: async (url) => canOpen(url),

  async open(url) {
    if (!canOpen(url)) throw new Error(`Cannot open ${url}`);
    if (HANDED_OFF.has(protocolOf(url) ?? '')) {
      window.location.assign(url);
      return;
    }
    openWebPage(url);
  },

  openInBrowser: async (url) => openWebPage(url),
};
