import { useEffect } from 'react';

import { useServices } from '../../core/registry/ServicesContext';
import type { InAppUpdate, UpdateInfo } from '../../platform/in-app-update/types';
import type { DialogRequest, Dialogs } from '../../core/overlay/types';
import { errorText, type Logger } from '../../core/utils/logger';

export const UPDATE_DIALOG: DialogRequest<boolean> = {
  title: 'Update Available',
  message: 'A new version of the app is available. Please update to continue.',
  actions: [{ label: 'Update Now', style: 'text', value: true }],
  // Back closes the prompt without updating; a tap outside does nothing.
  dismissValue: false,
  barrierDismissible: false,
};

interface UpdateFlow {
  store: InAppUpdate;
  dialogs: Dialogs;
  logger: Logger;
  logPrefix: string;
  isActive(): boolean;
}

async function startFlexibleUpdate(flow: UpdateFlow): Promise<void> {
  try {
    await flow.store.startFlexibleUpdate();
    await flow.store.completeFlexibleUpdate();
  } catch (error) {
    flow.logger.warn(`${flow.logPrefix}${errorText(error)}`);
  }
}

async function showUpdateDialog(flow: UpdateFlow, info: UpdateInfo): Promise<void> {
  const chosen = await flow.dialogs.show(UPDATE_DIALOG);
  if (!chosen) return;
  if (info.immediateAllowed) {
    try {
      await flow.store.startImmediateUpdate();
    } catch (error) {
      // The store shows its own screens for an immediate update; a failure is not the user's
      // concern, only the log's.
      flow.logger.warn(`${flow.logPrefix}${errorText(error)}`);
    }
  } else if (info.flexibleAllowed) {
    await startFlexibleUpdate(flow);
  }
}

async function checkForUpdate(flow: UpdateFlow): Promise<void> {
  let info: UpdateInfo;
  try {
    info = await flow.store.checkForUpdate();
  } catch (error) {
    flow.logger.warn(`${flow.logPrefix}${errorText(error)}`);
    return;
  }
  // A screen that went away while the store answered must not leave a prompt behind it.
  if (!flow.isActive()) return;
  if (info.availability === 'updateAvailable') await showUpdateDialog(flow, info);
}

/**
 * Asks the store once, when the screen is created, whether a newer version exists, and if so
 * prompts the user to update. Every failure is only logged, prefixed with `logPrefix`; where
 * there is no store service (the browser, a sideloaded build) that is one log line.
 */
export function useUpdatePrompt(logPrefix: string): void {
  const { platform, overlays, logger } = useServices();
  useEffect(() => {
    let active = true;
    void checkForUpdate({
      store: platform.inAppUpdate,
      dialogs: overlays.dialogs,
      logger,
      logPrefix,
      isActive: () => active,
    });
    return () => {
      active = false;
    };
    // The services are process-wide and the prefix a constant, so this runs once per screen.
  }, [platform.inAppUpdate, overlays.dialogs, logger, logPrefix]);
}
