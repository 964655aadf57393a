import { DialogController } from './DialogController';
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
}

export function createOverlayServices(timers: Timers = systemTimers): OverlayServices {
  return {
    overlay: new OverlayController(timers),
    toasts: new ToastController(timers),
    dialogs: new DialogController(),
    cover: new ScreenCover(),
  };
}
