import type { Orientation } from './types';

interface LockableOrientation {
  lock(orientation: 'portrait'): Promise<void>;
}

function lockable(): LockableOrientation | null {
  if (typeof screen === 'undefined' || !('orientation' in screen)) return null;
  const current: unknown = screen.orientation;
  if (typeof current !== 'object' || current === null || !('lock' in current)) return null;
  return typeof current.lock === 'function' ? (current as LockableOrientation) : null;
}

export const orientation: Orientation = {
  // Browsers lock only in full screen or an installed app; elsewhere the page simply rotates.
  // A refusal rejects like the native lock, and start-up writes it to the diagnostic log (which a
  // release build does not write), instead of printing it here on every start.
  async lockPortrait() {
    const target = lockable();
    if (target === null) return;
    await target.lock('portrait');
  },
};
