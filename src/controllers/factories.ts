import type { AppServices } from '../core/registry/AppServices';
import { Beneficiaries, forgetOtherBeneficiaries } from '../core/utils/beneficiaries';
import { forgetOtherNotificationReads, NotificationReads } from '../core/utils/notification-reads';
import { afterNextFrame } from '../core/utils/next-frame';
import { PinAttempts } from '../core/utils/pin-attempts';
import { forgetOtherPurchaseOrders } from '../core/utils/purchase-orders';
import { forgetOtherRecipients, RecentRecipients } from '../core/utils/recent-recipients';
import { AirtimeController } from './AirtimeController';
import { accountIdOf } from './account/UserRecord';
import { AuthController } from './AuthController';
import { CableTvController } from './CableTvController';
import { DataController } from './DataController';
import { ElectrictyController } from './ElectrictyController';
import { ExamController } from './ExamController';
import type { PurchaseControllerDeps } from './PurchaseController';

// One place that knows what each controller is built from, shared by the root and the bindings.

/** What a test may set in the account controller; the app leaves each to its default. */
export interface AuthControllerOptions {
  /** The clock of the PIN pause; the system's own unless set. */
  now?: () => number;
  /** In place of forgetting what other accounts left on the device, as an account signs in. */
  forgetOtherAccounts?: (owner: string) => Promise<void>;
}

// Everything a device keeps per account goes here, so the next account never sees it.
const forgetOtherAccounts = (services: AppServices) => async (owner: string) => {
  const db = await services.database.database();
  await forgetOtherRecipients(db, owner);
  await forgetOtherNotificationReads(db, owner);
  await forgetOtherBeneficiaries(db, owner);
  await forgetOtherPurchaseOrders(db, owner);
};

export const makeAuthController = (
  services: AppServices,
  options: AuthControllerOptions = {},
): AuthController =>
  new AuthController({
    now: options.now,
    service: services.service,
    preferences: services.preferences,
    database: services.database,
    biometrics: services.platform.biometrics,
    navigator: services.navigator,
    appConstants: services.appConstants,
    catalogues: services.catalogues,
    forgetOtherAccounts: options.forgetOtherAccounts ?? forgetOtherAccounts(services),
    pinAttempts: new PinAttempts(() => services.database.database()),
    notificationReads: new NotificationReads(() => services.database.database()),
    statementOut: { documents: services.platform.documents, share: services.platform.share },
    accountSignal: services.platform.accountSignal,
  });

/**
 * The user controller as a purchase needs it after success: the registered one, or a new one
 * registered now (a purchase must refresh the balance even if nothing else asked for it yet).
 */
export const obtainAuthController = (services: AppServices): AuthController =>
  services.registry.isRegistered(AuthController)
    ? services.registry.find(AuthController)
    : services.registry.put(AuthController, makeAuthController(services));

// What a purchase controller needs: the service, the navigator for its review and result
// routes, and the user refresh that follows a successful purchase.
// The signed-in account owns the recipients.
const signedInOwner = (services: AppServices): string | undefined => {
  if (!services.registry.isRegistered(AuthController)) return undefined;
  return accountIdOf(services.registry.find(AuthController).userModel?.data);
};

const purchaseDeps = (services: AppServices): PurchaseControllerDeps => ({
  service: services.service,
  navigator: services.navigator,
  refreshUser: () => obtainAuthController(services).getUser(),
  noteBalance: (newBalance) => obtainAuthController(services).notePurchaseBalance(newBalance),
  afterSheetDrawn: afterNextFrame,
  catalogues: services.catalogues,
  recipients: new RecentRecipients({
    database: () => services.database.database(),
    owner: () => signedInOwner(services),
    logger: services.logger,
  }),
  beneficiaries: new Beneficiaries({
    database: () => services.database.database(),
    owner: () => signedInOwner(services),
    logger: services.logger,
  }),
});

export const makeCableTvController = (services: AppServices): CableTvController =>
  new CableTvController(purchaseDeps(services));

export const makeElectrictyController = (services: AppServices): ElectrictyController =>
  new ElectrictyController(purchaseDeps(services));

export const makeExamController = (services: AppServices): ExamController =>
  new ExamController(purchaseDeps(services));

export const makeDataController = (services: AppServices): DataController =>
  new DataController(purchaseDeps(services));

export const makeAirtimeController = (services: AppServices): AirtimeController =>
  new AirtimeController(purchaseDeps(services));
