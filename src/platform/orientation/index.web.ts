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
  async lockPortrait() {
    const target = lockable();
    if (target === null) return;
    try {
      await target.lock('portrait');
    } catch (error) {
      console.info(
        'Portrait lock not applied:',
        error instanceof Error ? error.name : 'unknown error',
      );
    }
  },
};
