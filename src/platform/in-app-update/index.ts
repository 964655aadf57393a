import { requireOptionalNativeModule } from 'expo';
import type { ExpoInAppUpdatesModuleType } from 'expo-in-app-updates/build/ExpoInAppUpdates.types';

import type { InAppUpdate, UpdateInfo } from './types';

type StoreUpdateInfo = Awaited<ReturnType<ExpoInAppUpdatesModuleType['checkForUpdate']>>;

/**
 * expo-in-app-updates' entry file loads its native module eagerly and throws where it is not
 * linked (Expo Go, a build without Play services). Looking the module up optionally instead
 * turns that into a readable rejection of each call.
 */
function storeModule(): ExpoInAppUpdatesModuleType {
  const module = requireOptionalNativeModule<ExpoInAppUpdatesModuleType>('ExpoInAppUpdates');
  if (module === null) throw new Error('In-app updates are not available in this build');
  return module;
}

export function toUpdateInfo(info: StoreUpdateInfo): UpdateInfo {
  const availability = !info.updateAvailable
    ? 'updateNotAvailable'
    : info.updateInProgress
      ? 'developerTriggeredUpdateInProgress'
      : 'updateAvailable';
  return {
    availability,
    immediateAllowed: info.immediateAllowed ?? false,
    flexibleAllowed: info.flexibleAllowed ?? false,
  };
}

async function start(type: 'IMMEDIATE' | 'FLEXIBLE'): Promise<void> {
  const module = storeModule();
  const started = await module.startUpdate(module[type]);
  // The module answers false when the store no longer offers the update or this type of it.
  if (!started) throw new Error(`The ${type.toLowerCase()} update could not be started`);
}

export const inAppUpdate: InAppUpdate = {
  checkForUpdate: async () => toUpdateInfo(await storeModule().checkForUpdate()),
  startImmediateUpdate: () => start('IMMEDIATE'),
  startFlexibleUpdate: () => start('FLEXIBLE'),
  // The module installs a flexible update itself as soon as its download finishes, so there is
  // nothing left to trigger; only its absence is worth reporting.
  async completeFlexibleUpdate() {
    storeModule();
  },
};
