import { Controller } from '../core/registry/registry';
import type { Navigator } from '../core/routing/types';
import type { ServiceContext } from '../core/service/policies';
import { SessionRelay, type Session } from '../core/service/session';
import type { AppConstants } from '../core/utils/app-constants';
import type { CatalogueStore } from '../core/utils/catalogue-store';
import type { Database } from '../core/utils/database';
import type { NotificationReads, NotificationStates } from '../core/utils/notification-reads';
import type { PinAttempts, PinVerdict } from '../core/utils/pin-attempts';
import type { Preferences } from '../core/utils/preferences';
import type { ProblemFacts } from '../core/utils/problem-report';
import type { StatementPeriod } from '../core/utils/statement';
import type { ContactsModel } from '../model/authentication/ContactsModel';
import type { SignUpOrder } from '../model/authentication/sign-up-order';
import type { UserModel } from '../model/authentication/UserModel';
import type { AccountsModel } from '../model/home/AccountsModel';
import type { Notifications } from '../model/home/Notifications';
import type { NotificationsModel } from '../model/home/NotificationsModel';
import type { Transactions } from '../model/home/Transactions';
import type { TransactionsModel } from '../model/home/TransactionsModel';
import type { AccountSignal } from '../platform/account-signal/types';
import type { Biometrics } from '../platform/biometrics/types';
import type { Documents } from '../platform/documents/types';
import type { Share } from '../platform/share/types';
import { AccountRequests } from './account/AccountRequests';
import { AccountSession, type SignUpResult } from './account/AccountSession';
import { FundingAccounts } from './account/FundingAccounts';
import { NotificationInbox } from './account/NotificationInbox';
import { PinCheck } from './account/PinCheck';
import { SupportContacts } from './account/SupportContacts';
import { TransactionHistory, type PurchaseLookup } from './account/TransactionHistory';
import { UserRecord } from './account/UserRecord';

export interface AuthControllerDeps {
  service: ServiceContext;
  preferences: Preferences;
  database: Database;
  /** Becomes `localAuth`. */
  biometrics: Biometrics;
  navigator: Navigator;
  appConstants: AppConstants;
  /** Keeps the last good support contacts on the device, shown while a fetch is pending. */
  catalogues?: CatalogueStore;
  /**
   * Removes from the device whatever other accounts left there (recent recipients and the like),
   * run as an account signs in, before its own record is stored.
   */
  forgetOtherAccounts?: (owner: string) => Promise<void>;
  /** Who signs in in the app's other tabs: a different account there ends the session here. */
  accountSignal?: AccountSignal;
  /** The wrong transaction PINs counted per account; without it guesses are not limited. */
  pinAttempts?: PinAttempts;
  /** The clock of the PIN pause (ms since epoch). */
  now?: () => number;
  /** Which of the service's messages each account has opened on this device. */
  notificationReads?: NotificationReads;
  /** Where an exported statement is written, and the sheet (or download) it leaves through. */
  statementOut?: { documents: Documents; share: Share };
}

/**
 * Everything about the signed-in user, as one controller that lives for the whole process. It is
 * made of parts, each with its own records and each followed on its own, so a view redraws only
 * for the part it shows:
 *
 * - `accountSession`: sign-in and sign-up, sign-out, the session and the token;
 * - `user`: the user record and the balance a purchase reported;
 * - `history`, `notifications`, `funding`: the wallet's lists;
 * - `contacts`: the support contacts (the service's, kept across sessions);
 * - `pinCheck`: the fingerprint prompts and the transaction PIN with its limit;
 * - the reset, deletion and bonus requests.
 *
 * The controller itself changes whenever any part does, and its operations delegate to the parts.
 * The account's records belong to the session they were fetched in and go when it ends. No
 * operation rejects: each reports its own failures through the overlay or the log.
 */
export class AuthController extends Controller {
  readonly accountSession: AccountSession;
  readonly user: UserRecord;
  readonly contacts: SupportContacts;
  readonly history: TransactionHistory;
  readonly notifications: NotificationInbox;
  readonly funding: FundingAccounts;
  readonly pinCheck: PinCheck;
  private readonly requests: AccountRequests;

  constructor(deps: AuthControllerDeps) {
    super();
    const { service, preferences, database, navigator } = deps;
    const sessions = service.session ?? new SessionRelay();
    this.user = new UserRecord({ service, preferences, database, sessions });
    this.contacts = new SupportContacts({
      service,
      appConstants: deps.appConstants,
      catalogues: deps.catalogues,
    });
    this.history = new TransactionHistory({
      service,
      sessions,
      refreshUser: () => this.user.getUser(),
      statementOut: deps.statementOut,
    });
    this.notifications = new NotificationInbox({
      service,
      sessions,
      owner: () => sessions.current.owner ?? this.user.owner,
      notificationReads: deps.notificationReads,
    });
    this.funding = new FundingAccounts({ service, sessions });
    this.pinCheck = new PinCheck({
      service,
      database,
      biometrics: deps.biometrics,
      user: this.user,
      endSession: (text) => this.accountSession.endSession(text),
      pinAttempts: deps.pinAttempts,
      now: deps.now,
    });
    this.accountSession = new AccountSession({
      service,
      preferences,
      database,
      navigator,
      appConstants: deps.appConstants,
      sessions,
      user: this.user,
      pin: this.pinCheck,
      accountRecords: [this.user, this.history, this.notifications, this.funding],
      forgetOtherAccounts: deps.forgetOtherAccounts,
      accountSignal: deps.accountSignal,
    });
    this.requests = new AccountRequests({
      service,
      preferences,
      database,
      navigator,
      sessions,
      user: this.user,
    });
    for (const part of [
      this.accountSession,
      this.user,
      this.contacts,
      this.history,
      this.notifications,
      this.funding,
    ]) {
      part.subscribe(() => this.changed());
    }
  }

  get localAuth(): Biometrics {
    return this.pinCheck.localAuth;
  }

  // The session.

  get session(): Session {
    return this.accountSession.session;
  }
  login(password: string, phone: string): Promise<void> {
    return this.accountSession.login(password, phone);
  }
  signUp(order: SignUpOrder): Promise<SignUpResult> {
    return this.accountSession.signUp(order);
  }
  fingerPrintLogin(): Promise<void> {
    return this.accountSession.fingerPrintLogin();
  }
  signOut(): void {
    this.accountSession.signOut();
  }
  endSession(text: string): void {
    this.accountSession.endSession(text);
  }

  // The user record.

  get userModel(): UserModel | undefined {
    return this.user.userModel;
  }
  set userModel(model: UserModel | undefined) {
    this.user.userModel = model;
  }
  get unconfirmedWallet(): string | undefined {
    return this.user.unconfirmedWallet;
  }
  notePurchaseBalance(newBalance: number | undefined): void {
    this.user.notePurchaseBalance(newBalance);
  }
  getUser(): Promise<UserModel | undefined> {
    return this.user.getUser();
  }

  // The wallet's lists.

  get transactionsModel(): TransactionsModel | undefined {
    return this.history.transactionsModel;
  }
  set transactionsModel(model: TransactionsModel | undefined) {
    this.history.transactionsModel = model;
  }
  getTransactions(): Promise<boolean> {
    return this.history.getTransactions();
  }
  findPurchase(ref: string): Promise<PurchaseLookup> {
    return this.history.findPurchase(ref);
  }
  exportStatement(rows: readonly Transactions[], period?: StatementPeriod): Promise<void> {
    return this.history.exportStatement(rows, period);
  }

  get notificationsModel(): NotificationsModel | undefined {
    return this.notifications.notificationsModel;
  }
  set notificationsModel(model: NotificationsModel | undefined) {
    this.notifications.notificationsModel = model;
  }
  get notificationStates(): NotificationStates {
    return this.notifications.notificationStates;
  }
  get unreadNotifications(): number {
    return this.notifications.unreadNotifications;
  }
  getNotifications(): Promise<void> {
    return this.notifications.getNotifications();
  }
  loadNotificationStates(): Promise<void> {
    return this.notifications.loadNotificationStates();
  }
  openNotification(message: Notifications): Promise<void> {
    return this.notifications.openNotification(message);
  }

  get accountsModel(): AccountsModel | undefined {
    return this.funding.accountsModel;
  }
  set accountsModel(model: AccountsModel | undefined) {
    this.funding.accountsModel = model;
  }
  getAccounts(): Promise<void> {
    return this.funding.getAccounts();
  }

  // The support contacts.

  get contactsModel(): ContactsModel | undefined {
    return this.contacts.contactsModel;
  }
  set contactsModel(model: ContactsModel | undefined) {
    this.contacts.contactsModel = model;
  }
  getContacts(): Promise<void> {
    return this.contacts.getContacts();
  }
  reportProblem(facts: ProblemFacts): Promise<void> {
    return this.contacts.reportProblem(facts);
  }

  // The fingerprint and the transaction PIN.

  verifyTransactionPin(pin: string): Promise<boolean> {
    return this.pinCheck.verifyTransactionPin(pin);
  }
  prepareTransactionPin(): void {
    this.pinCheck.prepareTransactionPin();
  }
  checkTransactionPin(pin: string): Promise<PinVerdict> {
    return this.pinCheck.checkTransactionPin(pin);
  }
  authenticateUser(): Promise<boolean> {
    return this.pinCheck.authenticateUser();
  }
  authorisePurchase(): Promise<boolean> {
    return this.pinCheck.authorisePurchase();
  }

  // The requests that change the account on the service.

  requestPasswordCode(email: string): Promise<void> {
    return this.requests.requestPasswordCode(email);
  }
  requestPinCode(email: string): Promise<void> {
    return this.requests.requestPinCode(email);
  }
  resendCode(email: string): Promise<void> {
    return this.requests.resendCode(email);
  }
  updatePassword(code: string, email: string, newPassword: string): Promise<void> {
    return this.requests.updatePassword(code, email, newPassword);
  }
  updatePIN(code: string, email: string, newPin: string): Promise<void> {
    return this.requests.updatePIN(code, email, newPin);
  }
  deleteAccount(name: string, email: string, phone: string, reason: string): Promise<void> {
    return this.requests.deleteAccount(name, email, phone, reason);
  }
  convertBonus(amount: string): Promise<void> {
    return this.requests.convertBonus(amount);
  }
}
