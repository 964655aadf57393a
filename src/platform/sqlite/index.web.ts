import { expoOpener } from './expo-database';

// expo-sqlite's browser build (wa-sqlite over OPFS) runs the same SQL; the page must be served
// cross-origin isolated for it to open. Its worker holds the file for the whole tab, so the tabs
// of the app share one opened copy (tab-shared.ts).
import { tabSharedOpener, type TabChannel } from './tab-shared';
import type { OpenDatabase } from './types';
import { platformLog } from '../diagnostics';

const openInThisTab = expoOpener();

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
