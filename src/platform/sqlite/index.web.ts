import { expoOpener } from './expo-database';

// expo-sqlite's browser build (wa-sqlite over OPFS) runs the same SQL; the page must be served
// cross-origin isolated for it to open. Its worker holds the file for the whole tab, so the tabs
// of the app share one opened copy (tab-shared.ts).
import { tabSharedOpener, type TabChannel } from './tab-shared';
import type { OpenDatabase } from './types';
import { platformLog } from '../diagnostics';

// expo-sqlite's worker fetches its WebAssembly only once the worker's own script has come, which
// comes after the expo-sqlite chunk: three downloads one after another. Asked for as soon as this
// tab opens the file, the 260 KB file is on its way with the first of them, and the worker's own
// request is answered from the browser's cache (immutable, content-named). The same asset path
// expo-sqlite's worker imports, so the same address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const SQLITE_WASM: string = require('expo-sqlite/web/wa-sqlite/wa-sqlite.wasm');

function fetchAhead(url: string): void {
  if (typeof fetch !== 'function') return;
  // Read to the end, or the cache would keep only part of it, piece by piece, so the page never
  // holds the whole file. After the first visit it comes from the cache, read beside the worker's
  // own read. A failure costs nothing: the worker asks for the file again itself.
  const download = async (): Promise<void> => {
    const response = await fetch(url, { credentials: 'same-origin' });
    const reader = response.ok ? response.body?.getReader() : undefined;
    if (reader === undefined) return;
    while (!(await reader.read()).done) {
      // The cache keeps each piece; the page does not need them.
    }
  };
  download().catch(() => undefined);
}

const openWithExpo = expoOpener();
let fetchedAhead = false;
const openInThisTab: OpenDatabase = (name) => {
  if (!fetchedAhead) {
    fetchedAhead = true;
    fetchAhead(SQLITE_WASM);
  }
  return openWithExpo(name);
};

function browserChannel(): TabChannel {
  const channel = new BroadcastChannel('korvani-database');
  return {
    postMessage: (message) => channel.postMessage(message),
    onMessage: (listener) => channel.addEventListener('message', (event) => listener(event.data)),
  };
}

function tabId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

const canShare =
  typeof navigator !== 'undefined' &&
  navigator.locks !== undefined &&
  typeof BroadcastChannel === 'function';

export const openDatabase: OpenDatabase = canShare
  ? tabSharedOpener({
      locks: {
        request: async (name, options, callback) => {
          await navigator.locks.request(name, options, callback);
        },
      },
      channel: browserChannel(),
      openLocal: openInThisTab,
      tabId: tabId(),
      logError: (text) => platformLog.error(text),
    })
  : // Without Web Locks the first tab keeps the file to itself, as before.
    openInThisTab;
