import type { AppInfo } from '../../platform/app-info/types';
import type { PlatformServices } from '../../platform/services';
import type { OverlayServices } from '../overlay/services';
import type { Navigator } from '../routing/types';
import type { ServiceContext } from '../service/policies';
import type { AppConstants } from '../utils/app-constants';
import type { Database } from '../utils/database';
import type { Helper } from '../utils/helper';
import type { Logger } from '../utils/logger';
import type { Preferences } from '../utils/preferences';
import type { Settings } from '../utils/settings';
import type { Registry } from './registry';

/**
 * Everything the start-up sequence opens once for the process. Screens reach it through
 * `useServices()`; controllers are handed the parts they need in their constructors.
 */
export interface AppServices {
  settings: Settings;
  platform: PlatformServices;
  logger: Logger;
  /** The preferences store, loaded into memory so reads are synchronous. */
  preferences: Preferences;
  /** The installed application's name, package id, version and build number. */
  packageInfo: AppInfo;
  database: Database;
  /** The service client with the overlay, toasts and logger its handling policies use. */
  service: ServiceContext;
  overlays: OverlayServices;
  registry: Registry;
  navigator: Navigator;
  helper: Helper;
  /** Device checks and outside-application launching shared by several screens. */
  appConstants: AppConstants;
}
