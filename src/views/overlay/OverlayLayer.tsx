import type { System } from '../../platform/system/types';
import { DialogHost } from './DialogHost';
import { OverlayHost } from './OverlayHost';
import type { OverlayServices } from '../../core/overlay/services';
import { ToastHost } from './ToastHost';

/**
 * Mounted once, after the navigator, so it lies above every route: dialogs, then toasts, then
 * the loading/success/error box on top; each fills the screen only while it shows something. Given
 * the system capability, the system back action (or Escape) closes an open dialog before anything else.
 * While the app is covered (the inactivity lock) the dialogs stay open out of sight, so the cover
 * is what shows and what takes the touches and keys; the messages and toasts still show above it.
 */
export function OverlayLayer({
  services,
  system,
}: {
  services: OverlayServices;
  system?: Pick<System, 'onBackPress' | 'onEscapeKey'>;
}) {
  // No covering layer of its own: each host fills the screen only while it shows something, so
  // nothing lies over the screen's text the rest of the time (for the browser's hit tests and
  // for contrast checks, an empty layer on top still hides what is under it).
  return (
    <>
      <DialogHost controller={services.dialogs} system={system} cover={services.cover} />
      <ToastHost controller={services.toasts} keepClear={services.keepClear} />
      <OverlayHost controller={services.overlay} keepClear={services.keepClear} />
    </>
  );
}
