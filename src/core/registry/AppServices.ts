import type { AppInfo } from '../../platform/app-info/types';
import type { PlatformServices } from '../../platform/services';
import type { OverlayServices } from '../overlay/services';
import type { Navigator } from '../routing/types';
import type { ServiceContext } from '../service/policies';
import type { ServiceTransport } from '../service/ServiceClient';
import { SessionRelay } from '../service/session';
import { AppConstants } from '../utils/app-constants';
import { CatalogueStore } from '../utils/catalogue-store';
import { Database } from '../utils/database';
import { Helper } from '../utils/helper';
import { PurchaseOrders } from '../utils/purchase-orders';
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
  /** The last good catalogues and support contacts, kept beside the user in the database. */
  catalogues: CatalogueStore;
  /** The orders of the purchases made on this device, per account, to make one again. */
  purchaseOrders: PurchaseOrders;
  /** The service client with the overlay, toasts and logger its handling policies use. */
  service: ServiceContext;
  overlays: OverlayServices;
  registry: Registry;
  navigator: Navigator;
  helper: Helper;
  /** Device checks and outside-application launching shared by several screens. */
  appConstants: AppConstants;
}

/** What has to be open or chosen before the services can be put together. */
export interface ServiceParts {
  settings: Settings;
  platform: PlatformServices;
  logger: Logger;
  preferences: Preferences;
  packageInfo: AppInfo;
  /** The vending service: the real client, or a scripted one in tests. */
  client: ServiceTransport;
  overlays: OverlayServices;
  registry: Registry;
  navigator: Navigator;
}

/**
 * Puts the app's services together from their parts: the one place that knows what each shared
 * helper is built from, used by start-up and by the tests alike. Nothing is opened here (the
 * database opens on first use, or when start-up asks it to).
 */
export function assembleServices(parts: ServiceParts): AppServices {
  const { client, ...shared } = parts;
  const { settings, platform, logger, overlays } = shared;
  const database = new Database({
    openDatabase: platform.openDatabase,
    logger,
    randomBytes: platform.randomBytes,
    pinKey: platform.pinKey,
  });
  return {
    ...shared,
    database,
    catalogues: new CatalogueStore({ database: () => database.database(), logger }),
    purchaseOrders: new PurchaseOrders({ database: () => database.database(), logger }),
    service: {
      client,
      overlay: overlays.overlay,
      toasts: overlays.toasts,
      logger,
      session: new SessionRelay(),
    },
    helper: new Helper({
      contacts: platform.contacts,
      dialogs: overlays.dialogs,
      overlay: overlays.overlay,
      toasts: overlays.toasts,
      share: platform.share,
      capture: platform.capture,
      settings,
      logger,
    }),
    appConstants: new AppConstants({
      biometrics: platform.biometrics,
      clipboard: platform.clipboard,
      links: platform.links,
      logger,
    }),
  };
}
