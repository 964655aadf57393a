// The start-up script of index.html: a few kilobytes that arrive long before the app's own
// script, and send the app's three start-up requests meanwhile: support contacts, airtime
// networks, data plans, one after another, with the headers the app would send. The app then
// takes their answers (calls.ts) instead of sending the same requests once it runs.
import { readStoredToken } from '../../core/utils/preferences';
import { checkServiceBaseUrl, readSettings } from '../../core/utils/settings';
import { secretStorage } from '../token/index.web';
import { sendInOrder, type EarlyBox } from './calls';
import { startupRequests } from './startup-requests';

function start(): void {
  // The app's script came first and sends its requests itself.
  if (globalThis.__korvaniEarlyCalls) return;
  const settings = readSettings();
  let base: string;
  try {
    base = checkServiceBaseUrl(settings.serviceBaseUrl, settings.development);
  } catch {
    return; // the app stops with the reason
  }
  const box: EarlyBox = { ready: Promise.resolve(), calls: [], closed: false, taken: 0 };
  box.ready = readStoredToken(secretStorage, () => undefined).then((token) => {
    if (box.closed) return;
    sendInOrder(box, startupRequests(base, token), (input, init) => globalThis.fetch(input, init));
  });
  globalThis.__korvaniEarlyCalls = box;
}

start();
