import { DialogController } from './DialogController';
import { KeepClearAreas } from './KeepClearAreas';
import { OverlayController } from './OverlayController';
import { ScreenCover } from './ScreenCover';
import { ToastController } from './ToastController';
import { systemTimers, type Timers } from './timers';

/**
 * The process-wide overlay, toasts and dialogs, and whether a cover hides the dialogs;
 * controllers take them as their interfaces.
 */
export interface OverlayServices {
  overlay: OverlayController;
  toasts: ToastController;
  dialogs: DialogController;
  cover: ScreenCover;
  /** What the overlay's box and the toasts stay off. */
  keepClear: KeepClearAreas;
}

export function createOverlayServices(timers: Timers = systemTimers): OverlayServices {
  return {
    overlay: new OverlayController(timers),
    toasts: new ToastController(timers),
    dialogs: new DialogController(),
    cover: new ScreenCover(),
    keepClear: new KeepClearAreas(),
  };
}
