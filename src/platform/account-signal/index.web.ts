/*
 * Passes the signed-in account between browser tabs. `announce` and `listen` share one channel,
 * opened on first use, and a message's shape is checked before a listener hears its owner. Without
 * BroadcastChannel, both quietly do nothing.
 */
import type { AccountSignal } from './types';

const CHANNEL = 'korvani-account';

interface SignedIn {
  kind: 'signedIn';
  owner: string;
}

/**
 * Message data arrives untyped, so anything of another shape is ignored.
 */
function isSignedIn(data: unknown): data is SignedIn {
  if (typeof data !== 'object' || data === null) return false;
  const { kind, owner } = data as Record<string, unknown>;
  return kind === 'signedIn' && typeof owner === 'string';
}

// One channel per tab: a BroadcastChannel never hears its own messages, only the other tabs'.
let channel: BroadcastChannel | null | undefined;

function openChannel(): BroadcastChannel | null {
  // `undefined` means not tried yet and `null` means unsupported, so the check runs once.
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  }
  return channel;
}

export const accountSignal: AccountSignal = {
  announce(owner) {
    const message: SignedIn = { kind: 'signedIn', owner };
    openChannel()?.postMessage(message);
  },
  listen(listener) {
    const open = openChannel();
    if (open === null) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      if (isSignedIn(event.data)) listener(event.data.owner);
    };
    open.addEventListener('message', onMessage);
    return () => open.removeEventListener('message', onMessage);
  },
};
