import { Controller } from '../core/registry/registry';
import type { Navigator } from '../core/routing/types';
import {
  accountAction,
  backgroundFetch,
  LOCAL_STORE_TEXT,
  MESSAGE_MS,
  SESSION_ENDED_TEXT,
  silentFetch,
  silentFetchWithErrorOverlay,
  type ServiceContext,
} from '../core/service/policies';
import { Session, SessionRelay } from '../core/service/session';
import type { AppConstants } from '../core/utils/app-constants';
import { LocalStoreError, locally } from '../core/utils/local-store-error';
import {
  afterPinCheck,
  FRESH_ATTEMPTS,
  pinGate,
  type PinAttempts,
  type PinVerdict,
} from '../core/utils/pin-attempts';
import {
  isRead,
  notificationKey,
  type NotificationReads,
  type NotificationStates,
  unreadCount,
} from '../core/utils/notification-reads';
import { restoreKept, type CatalogueStore } from '../core/utils/catalogue-store';
import { problemReportLink, type ProblemFacts } from '../core/utils/problem-report';
import { toCurrency, toJsonInteger } from '../core/utils/string-extensions';
import type { Database } from '../core/utils/database';
import type { Preferences } from '../core/utils/preferences';
import { asObject, DecodeError, optString } from '../model/json';
import { ContactsModel } from '../model/authentication/ContactsModel';
import { signUpBody, type SignUpOrder } from '../model/authentication/sign-up-order';
import type { UserData } from '../model/authentication/UserData';
import { UserModel } from '../model/authentication/UserModel';
import { AccountsModel } from '../model/home/AccountsModel';
import { NotificationsModel } from '../model/home/NotificationsModel';
import type { Notifications } from '../model/home/Notifications';
import type { Documents } from '../platform/documents/types';
import type { Share } from '../platform/share/types';
import {
  periodLabel,
  statementCsv,
  statementFileName,
  type StatementPeriod,
} from '../core/utils/statement';
import type { Transactions } from '../model/home/Transactions';
import { TransactionsModel } from '../model/home/TransactionsModel';
import type { BiometricPromptOptions, Biometrics } from '../platform/biometrics/types';
import { errorText } from '../core/utils/logger';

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
  /** The wrong transaction PINs counted per account; without it guesses are not limited. */
  pinAttempts?: PinAttempts;
  /** The clock of the PIN pause (ms since epoch). */
  now?: () => number;
  /** Which of the service's messages each account has opened on this device. */
  notificationReads?: NotificationReads;
  /** Where an exported statement is written, and the sheet (or download) it leaves through. */
  statementOut?: { documents: Documents; share: Share };
}

export const FINGERPRINT_PROMPT: BiometricPromptOptions = {
  reason: 'Login to your account using fingerprint',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  allowDeviceCredential: true,
};

/** The purchase prompt: a fingerprint only, never the phone's own screen lock. */
export const PURCHASE_PROMPT: BiometricPromptOptions = {
  reason: 'Please authenticate to proceed',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  allowDeviceCredential: false,
};

export const FINGERPRINT_UNAVAILABLE = 'Fingerprint authentication not available';

/** Fingerprint sign-in when the kept record is not the kept token's account (or there is none). */
export const PASSWORD_NEEDED = 'Please sign in with your password.';

/** After too many wrong transaction PINs in a row. */
export const PIN_SIGN_IN_TEXT = 'Too many wrong PINs. Please sign in with your password again.';

/** The pause after wrong PINs, and when it ends ("14:05"). */
export function pinLockedText(until: number): string {
  const time = new Date(until).toLocaleTimeString('en-NG', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
  return `Too many wrong PINs. Purchases are paused for 5 minutes, until ${time}.`;
}

/** How long the message that a session ended stays, unless tapped. */
export const SESSION_MESSAGE_MS = 5000;

/** The account a user record belongs to: its id, or its phone where a record has no id. */
export function accountIdOf(user: UserData | undefined): string | undefined {
  return user?.userId ?? user?.phone;
}

const SIGN_IN_LOADING = 'loading...';

const NO_STATES: NotificationStates = new Map();

const STATEMENT_TYPE = 'text/csv';
export const SUPPORT_UNAVAILABLE =
  'Support could not be reached from here. Please try again later.';
export const STATEMENT_FAILED = 'The statement could not be exported. Please try again.';

/** Shown after a repeated code request when the service's answer carries no text of its own. */
export const CODE_RESENT = 'A new code has been sent';

/** A sign-up the service accepted whose user fetch then failed: the account exists all the same. */
export const ACCOUNT_CREATED = 'Your account was created. Please sign in.';

/** What a sign-in or sign-up answer must carry: the access token. */
interface SignInReply {
  apiKey: string;
}

/** The answer of the reset and deletion requests: the service's message, when it sends one. */
interface MessageReply {
  msg?: string;
}

// A password or PIN update counts as done only when the service says so in words: a 2xx answer
// without a text "msg" is a failure, so the screen stays and nothing is refetched.
interface UpdateReply {
  msg: string;
}

interface PinUpdateReply extends UpdateReply {
  apiKey: string;
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw new DecodeError(`"${key}" is missing`);
  return value;
}

function decodeSignIn(json: unknown): SignInReply {
  return { apiKey: requiredText(asObject(json, 'The sign-in answer'), 'ApiKey') };
}

function decodeMessage(json: unknown): MessageReply {
  return { msg: optString(asObject(json, 'The answer'), 'msg') };
}

function decodeBonusReply(json: unknown): MessageReply {
  return { msg: optString(asObject(json, 'The bonus answer'), 'msg') };
}

function decodeUpdate(json: unknown): UpdateReply {
  return { msg: requiredText(asObject(json, 'The update answer'), 'msg') };
}

function decodePinUpdate(json: unknown): PinUpdateReply {
  const o = asObject(json, 'The PIN update answer');
  return { msg: requiredText(o, 'msg'), apiKey: requiredText(o, 'ApiKey') };
}

/** How long the lost-answer message of a bonus conversion stays: it carries two figures. */
const BONUS_UNCONFIRMED_MS = 8000;

const nairaText = (value: string | undefined): string => {
  try {
    return toCurrency(value === undefined || value.trim() === '' ? '0' : value);
  } catch {
    return value ?? '';
  }
};

/** After a conversion whose answer was lost: both balances as the service now holds them. */
export function bonusUnconfirmedText(
  wallet: string | undefined,
  bonus: string | undefined,
): string {
  return (
    'We could not confirm the conversion. Your balances as the service holds them now: ' +
    `wallet ${nairaText(wallet)}, bonus ${nairaText(bonus)}. Check them before you convert again.`
  );
}

/** What the history says of a purchase whose answer was lost. */
export type PurchaseLookup =
  | { kind: 'found'; row: Transactions }
  | { kind: 'absent' }
  // The history could not be fetched, so nothing is known.
  | { kind: 'unknown' };

/**
 * Everything about the signed-in user: sign-in and sign-up, the user record, the reset and
 * deletion requests, and the account lists. One instance lives for the whole process. The account's
 * records are replaced only by the fetch that owns them, belong to the session they were fetched
 * in, and are dropped when that session ends (sign-out, the service ending it, another account
 * signing in). No operation rejects: each reports its own failures through the overlay or the log.
 */
export class AuthController extends Controller {
  localAuth: Biometrics;
  private records: {
    contactsModel?: ContactsModel;
    accountsModel?: AccountsModel;
    userModel?: UserModel;
    // The wallet balance a purchase's answer gave, until a user record read since replaces it.
    purchasedWallet?: string;
    transactionsModel?: TransactionsModel;
    notificationsModel?: NotificationsModel;
    /** Which messages this account has opened, by `notificationKey`. */
    notificationStates?: NotificationStates;
  } = {};

  private readonly service: ServiceContext;
  private readonly preferences: Preferences;
  private readonly database: Database;
  private readonly navigator: Navigator;
  private readonly appConstants: AppConstants;
  private readonly catalogues?: CatalogueStore;
  private readonly sessions: SessionRelay;
  private readonly forgetOtherAccounts?: (owner: string) => Promise<void>;
  private readonly pinAttempts?: PinAttempts;
  private readonly now: () => number;
  private readonly notificationReads?: NotificationReads;
  private readonly statementOut?: { documents: Documents; share: Share };

  constructor(deps: AuthControllerDeps) {
    super();
    this.localAuth = deps.biometrics;
    this.service = deps.service;
    this.preferences = deps.preferences;
    this.database = deps.database;
    this.navigator = deps.navigator;
    this.appConstants = deps.appConstants;
    this.catalogues = deps.catalogues;
    this.forgetOtherAccounts = deps.forgetOtherAccounts;
    this.pinAttempts = deps.pinAttempts;
    this.now = deps.now ?? Date.now;
    this.notificationReads = deps.notificationReads;
    this.statementOut = deps.statementOut;
    this.sessions = deps.service.session ?? new SessionRelay();
    this.sessions.onRejected(() => this.endSession(SESSION_ENDED_TEXT));
  }

  /** The current session; work that outlives it checks `live` before it navigates or keeps. */
  get session(): Session {
    return this.sessions.current;
  }

  /** Drops every record of the account (the support contacts are the service's, for everyone). */
  private clearAccountRecords(): void {
    this.records = { contactsModel: this.records.contactsModel };
    this.changed();
  }

  /**
   * Starts the session of the account that just signed in: records held for anyone else go, and
   * so does whatever other accounts left on the device.
   */
  private async beginSession(owner: string | undefined): Promise<void> {
    if (this.session.owner !== owner) this.clearAccountRecords();
    this.sessions.begin(owner);
    if (owner !== undefined) {
      await locally("Another account's data was not removed", async () => {
        await this.forgetOtherAccounts?.(owner);
      });
    }
  }

  /**
   * Sign-out: the session's records go and its work still in flight lands nowhere. The token, the
   * flags and the stored record stay, so the login screen greets the returning user and offers
   * fingerprint sign-in.
   */
  signOut(): void {
    this.clearAccountRecords();
    this.sessions.begin(undefined);
    this.navigator.reset('/login');
  }

  /** The session is over (the service refused its token): says so once and signs out. */
  endSession(text: string): void {
    this.signOut();
    this.service.overlay.showError(text, { durationMs: SESSION_MESSAGE_MS, tapToClose: true });
  }

  // Each record is replaced whole; every replacement redraws the screens that follow this
  // controller.
  private replace<K extends keyof AuthController['records']>(
    key: K,
    value: AuthController['records'][K],
  ): void {
    if (this.records[key] === value) return;
    this.records[key] = value;
    this.changed();
  }

  get contactsModel(): ContactsModel | undefined {
    return this.records.contactsModel;
  }
  set contactsModel(model: ContactsModel | undefined) {
    this.replace('contactsModel', model);
  }

  get accountsModel(): AccountsModel | undefined {
    return this.records.accountsModel;
  }
  set accountsModel(model: AccountsModel | undefined) {
    this.replace('accountsModel', model);
  }

  get userModel(): UserModel | undefined {
    return this.records.userModel;
  }
  set userModel(model: UserModel | undefined) {
    this.records.purchasedWallet = undefined;
    this.replace('userModel', model);
  }

  /**
   * The wallet balance the last purchase's answer carried, while no user record read since has
   * confirmed it (the refresh after the purchase failed); undefined otherwise.
   */
  get unconfirmedWallet(): string | undefined {
    return this.records.purchasedWallet;
  }

  /**
   * Shows the balance a purchase's answer carries at once. The user record fetched next replaces
   * it; until one is, the home tab marks it as not yet confirmed.
   */
  notePurchaseBalance(newBalance: number | undefined): void {
    if (newBalance === undefined || !this.session.live) return;
    this.replace('purchasedWallet', String(newBalance));
  }

  get transactionsModel(): TransactionsModel | undefined {
    return this.records.transactionsModel;
  }
  set transactionsModel(model: TransactionsModel | undefined) {
    this.replace('transactionsModel', model);
  }

  get notificationsModel(): NotificationsModel | undefined {
    return this.records.notificationsModel;
  }
  set notificationsModel(model: NotificationsModel | undefined) {
    this.replace('notificationsModel', model);
  }

  get notificationStates(): NotificationStates {
    return this.records.notificationStates ?? NO_STATES;
  }

  /** How many messages this account has not opened yet (the bell's count). */
  get unreadNotifications(): number {
    return unreadCount(this.notificationsModel?.notifications, this.notificationStates);
  }

  private notificationOwner(): string | undefined {
    return this.session.owner ?? accountIdOf(this.userModel?.data);
  }

  /** Reads which messages the signed-in account was shown and opened here. Never rejects. */
  async loadNotificationStates(): Promise<void> {
    const session = this.session;
    const owner = this.notificationOwner();
    if (owner === undefined || !this.notificationReads) return;
    try {
      const states = await this.notificationReads.states(owner);
      if (!session.live) return;
      // A message opened while the states were being read stays read.
      this.notificationStates.forEach((read, key) => {
        if (read) states.set(key, true);
      });
      this.replace('notificationStates', states);
    } catch (error) {
      this.service.logger.error(`notification states not read: ${errorText(error)}`);
    }
  }

  /** The user opened a message: it stops counting as unread, on this device, for this account. */
  async openNotification(message: Notifications): Promise<void> {
    const key = notificationKey(message);
    const owner = this.notificationOwner();
    if (key === undefined || owner === undefined || isRead(message, this.notificationStates)) {
      return;
    }
    this.replace('notificationStates', new Map([...this.notificationStates, [key, true]]));
    try {
      await this.notificationReads?.markRead(owner, key);
    } catch (error) {
      // Still read for this run; only the next start would count it again.
      this.service.logger.error(`read notification not kept: ${errorText(error)}`);
    }
  }

  /**
   * Writes `rows` (the history as filtered on screen) as a CSV statement and hands it to the
   * share sheet; the browser downloads it. Never rejects; a failure is said in the overlay.
   */
  async exportStatement(rows: readonly Transactions[], period?: StatementPeriod): Promise<void> {
    const fileName = statementFileName(period);
    try {
      if (!this.statementOut) throw new Error('nowhere to write a statement');
      const { documents, share } = this.statementOut;
      const uri = await documents.writeText(fileName, statementCsv(rows), STATEMENT_TYPE);
      const covers = period === undefined ? 'all transactions' : periodLabel(period);
      await share.shareFile(uri, {
        mimeType: STATEMENT_TYPE,
        fileName,
        subject: 'Korvani Data statement',
        text: `Korvani Data statement: ${covers}, ${rows.length} transactions`,
      });
    } catch (error) {
      this.service.logger.error(`statement not exported: ${errorText(error)}`);
      this.service.overlay.showError(STATEMENT_FAILED);
    }
  }

  /**
   * Opens the support channel about one transaction with its facts filled in: WhatsApp when the
   * support contacts have it, else a mail. Never rejects; where neither exists it says so.
   */
  async reportProblem(facts: ProblemFacts): Promise<void> {
    if (this.contactsModel === undefined) await this.getContacts();
    const link = problemReportLink(this.contactsModel, facts);
    if (link === undefined) {
      this.service.overlay.showError(SUPPORT_UNAVAILABLE);
      return;
    }
    try {
      await this.appConstants.openUrl(link);
    } catch (error) {
      this.service.logger.error(`problem report not opened: ${errorText(error)}`);
      this.service.overlay.showError(SUPPORT_UNAVAILABLE);
    }
  }

  /** Keeps the fetched messages on the device, so the bell counts them before the next fetch. */
  private async keepSeenNotifications(model: NotificationsModel): Promise<void> {
    const owner = this.notificationOwner();
    if (owner === undefined || !this.notificationReads) return;
    const keys = (model.notifications ?? [])
      .map(notificationKey)
      .filter((key): key is string => key !== undefined);
    try {
      await this.notificationReads.markSeen(owner, keys);
    } catch (error) {
      this.service.logger.error(`notifications not kept: ${errorText(error)}`);
    }
  }

  /** Password sign-in; `password` and `phone` are already trimmed. */
  async login(password: string, phone: string): Promise<void> {
    await accountAction(this.service, {
      endpoint: 'login',
      body: { phone, password },
      decode: decodeSignIn,
      // The answer carries the access token and the user's record.
      logBody: 'withheld',
      loadingText: SIGN_IN_LOADING,
      loadingTapToClose: false,
      looseErrorText: true,
      onSuccess: (reply) => this.enterAccount(reply.apiKey),
    });
  }

  /** Registration, as the form gave it (trimmed; an empty referral when there is none). */
  async signUp(order: SignUpOrder): Promise<void> {
    await accountAction(this.service, {
      endpoint: 'signUp',
      body: signUpBody(order),
      decode: decodeSignIn,
      logBody: 'withheld',
      looseErrorText: true,
      showFailures: true,
      onSuccess: (reply) =>
        this.enterAccount(reply.apiKey, () => this.offerSignIn(order.firstName, order.phone)),
    });
  }

  /**
   * After a sign-up whose user fetch failed. Sending the form again would be refused as a
   * duplicate, so the user is sent to sign in instead, on a login screen already in its
   * returning-user form (it reads the name and phone kept here, from the form).
   */
  private async offerSignIn(firstName: string, phone: string): Promise<void> {
    await this.preferences.setString('name', firstName);
    await this.preferences.setString('phone', phone);
    this.service.overlay.showSuccess(ACCOUNT_CREATED, { durationMs: MESSAGE_MS, tapToClose: true });
    this.navigator.replace('/login');
  }

  /**
   * What a successful sign-in or sign-up does next: the user fetch with the new token, which is
   * kept only together with the record it fetched. A fetch that fails keeps nothing, so the token,
   * record and name on the device stay those of one account (the one signed in before);
   * `fetchFailed` then runs, after the fetch has shown its own failure.
   */
  private async enterAccount(apiKey: string, fetchFailed?: () => Promise<void>): Promise<void> {
    let entered: UserModel | undefined;
    const fetched = await silentFetchWithErrorOverlay(this.service, {
      endpoint: 'getUser',
      token: apiKey,
      decode: UserModel.fromJson,
      logBody: 'withheld',
      onSuccess: async (model) => {
        entered = await this.keepSignIn(model, apiKey);
      },
    });
    if (fetched.kind !== 'ok' || entered === undefined) {
      await fetchFailed?.();
      return;
    }
    this.navigator.push('/main');
  }

  /**
   * Keeps a signed-in account: the record with the mark of its token, then the token, the flags,
   * the name and the phone, in that order, so a step that fails leaves the token beside the record
   * it came with. Throws (reported by the user fetch) when a step fails; the session then ends.
   */
  private async keepSignIn(model: UserModel, apiKey: string): Promise<UserModel> {
    const data = model.data;
    if (data === undefined) throw new Error('The user answer has no data');
    const { firstName, phone } = data;
    if (firstName === undefined || phone === undefined) {
      throw new Error('The user record has no first name or phone');
    }
    await this.beginSession(accountIdOf(data));
    try {
      const stored = await this.keepRecord(model, apiKey);
      await locally('The access token was not stored', async () => {
        await this.preferences.setString('token', apiKey);
        await this.preferences.setBool('skipIntro', true);
        await this.preferences.setBool('fingerprint', true);
        await this.preferences.setString('name', firstName);
        await this.preferences.setString('phone', phone);
      });
      // The password proves the account again: the count of wrong PINs starts over.
      const owner = accountIdOf(data);
      if (owner !== undefined) await this.pinAttempts?.write(owner, FRESH_ATTEMPTS);
      this.service.logger.info(`Email: ${stored.data?.email ?? 'No Email'}`);
      return stored;
    } catch (error) {
      this.clearAccountRecords();
      this.sessions.begin(undefined);
      throw error;
    }
  }

  /**
   * Fetches the user record, stores it as the local copy and holds the copy read back (which
   * carries the PIN digest, never the PIN). Failures show in the error overlay; the result is
   * then absent and `userModel` keeps what it had (or the read-back copy, if that step was done).
   */
  async getUser(): Promise<UserModel | undefined> {
    const session = this.session;
    let stored: UserModel | undefined;
    const fetched = await silentFetchWithErrorOverlay(this.service, {
      endpoint: 'getUser',
      decode: UserModel.fromJson,
      logBody: 'withheld',
      onSuccess: async (model) => {
        stored = await this.keepUser(model, session);
      },
    });
    return fetched.kind === 'ok' ? stored : undefined;
  }

  /**
   * Whether a record fetched in `session` may still be kept: not once the session has ended, nor
   * when it is another account's than the one signed in.
   */
  private mayKeep(session: Session, model: UserModel): boolean {
    if (!session.live) return false;
    return session.owner === undefined || session.owner === accountIdOf(model.data);
  }

  /** Stores the record as the local copy, marked with `token`, and holds the copy read back. */
  private async keepRecord(model: UserModel, token: string | null): Promise<UserModel> {
    if (model.data === undefined) throw new Error('The user answer has no data');
    await this.database.saveUser(model.data, token);
    const readBack = await this.database.getUser();
    if (readBack === null) throw new Error('The user record was not stored');
    this.userModel = readBack;
    return readBack;
  }

  /**
   * A refreshed record of the session's account: stored and held, unless the session has ended
   * meanwhile (then it is dropped, and the result is absent).
   */
  private async keepUser(model: UserModel, session: Session): Promise<UserModel | undefined> {
    if (!this.mayKeep(session, model)) {
      this.service.logger.error('a user record of an ended session was not kept');
      return undefined;
    }
    const readBack = await this.keepRecord(model, this.preferences.getString('token'));
    const firstName = readBack.data?.firstName;
    if (firstName === undefined) throw new Error('The user record has no first name');
    await this.preferences.setString('name', firstName);
    this.service.logger.info(`Email: ${readBack.data?.email ?? 'No Email'}`);
    return readBack;
  }

  /**
   * The user fetch once more, in the background, after a fingerprint sign-in: the balances
   * redraw when the service's record arrives, and a failure (only logged) keeps the local copy.
   */
  private async refreshUserQuietly(): Promise<void> {
    const session = this.session;
    await backgroundFetch(this.service, {
      endpoint: 'getUser',
      decode: UserModel.fromJson,
      logBody: 'withheld',
      onSuccess: async (model) => {
        await this.keepUser(model, session);
      },
    });
  }

  /**
   * Signs in again from what the last password sign-in left on the phone (the token and the
   * local user record), after the fingerprint prompt. "/main" opens from the local copy without
   * waiting for the service; the record is then fetched once in the background, so a wallet
   * funded since the last sign-in does not show yesterday's balance.
   */
  async fingerPrintLogin(): Promise<void> {
    const { overlay, logger } = this.service;
    try {
      if (!(await this.appConstants.canAuthenticateWithBiometrics())) {
        overlay.showError(FINGERPRINT_UNAVAILABLE, { durationMs: MESSAGE_MS });
        return;
      }
      if (!(await this.authenticateUser())) {
        logger.warn('Authentication failed');
        return;
      }
      overlay.showLoading(SIGN_IN_LOADING, { tapToClose: false });
      // Only the account the kept token belongs to opens; a record kept beside another account's
      // token would otherwise spend that account's wallet with this one's PIN.
      const stored = await this.database.getUserFor(this.preferences.getString('token'));
      // ...and only the account the login screen greets (a sign-up whose record could not be
      // fetched greets the new account, while the kept token is still the one before).
      const greeted = this.preferences.getString('phone');
      if (
        stored === null ||
        (greeted !== null && stored.data?.phone !== greeted) ||
        (await this.pinGateOf(stored)).kind === 'passwordRequired'
      ) {
        overlay.showError(PASSWORD_NEEDED, { durationMs: MESSAGE_MS, tapToClose: true });
        return;
      }
      await this.beginSession(accountIdOf(stored.data));
      this.userModel = stored;
      this.navigator.push('/main');
      void this.refreshUserQuietly();
    } catch (error) {
      logger.error(errorText(error));
      const text = error instanceof LocalStoreError ? LOCAL_STORE_TEXT : errorText(error);
      overlay.showError(text, { durationMs: MESSAGE_MS });
    } finally {
      overlay.closeLoading();
    }
  }

  /**
   * Whether the typed transaction PIN (trimmed) is the signed-in user's. Checked only on the phone,
   * against the keyed digest in the local copy of the user record. Never rejects; false without a
   * record or a PIN, for a wrong PIN, and when the key store fails (logged). When the check renews
   * an old-form digest, `userModel` takes the renewed record.
   */
  async verifyTransactionPin(pin: string): Promise<boolean> {
    const held = this.userModel;
    const check = await this.database.confirmPin(pin, held?.data);
    if (check.kind !== 'confirmed') return false;
    if (held !== undefined && check.user !== held.data && this.userModel === held) {
      this.userModel = new UserModel({ success: held.success, data: check.user });
    }
    return true;
  }

  private async pinGateOf(user: UserModel | undefined) {
    const owner = accountIdOf(user?.data);
    if (this.pinAttempts === undefined || owner === undefined) return { kind: 'open' as const };
    return pinGate(await this.pinAttempts.read(owner), this.now());
  }

  /**
   * The transaction PIN check with its limit: a wrong PIN counts for the signed-in account, the
   * fifth in a row pauses purchases for five minutes, and the tenth ends the session so that only
   * the password opens them again. While paused, no PIN is checked at all. Never rejects.
   */
  async checkTransactionPin(pin: string): Promise<PinVerdict> {
    const owner = accountIdOf(this.userModel?.data);
    const attempts = this.pinAttempts;
    if (attempts === undefined || owner === undefined) {
      return (await this.verifyTransactionPin(pin)) ? { kind: 'accepted' } : { kind: 'wrong' };
    }
    try {
      const state = await attempts.read(owner);
      const gate = pinGate(state, this.now());
      if (gate.kind === 'open') {
        const checked = afterPinCheck(state, await this.verifyTransactionPin(pin), this.now());
        if (checked.state !== state) await attempts.write(owner, checked.state);
        if (checked.verdict.kind === 'passwordRequired') this.endSession(PIN_SIGN_IN_TEXT);
        return checked.verdict;
      }
      if (gate.kind === 'passwordRequired') this.endSession(PIN_SIGN_IN_TEXT);
      return gate;
    } catch (error) {
      this.service.logger.error(errorText(error));
      return { kind: 'failed' };
    }
  }

  /** The sign-in fingerprint prompt; false when cancelled, not recognised or failing. */
  async authenticateUser(): Promise<boolean> {
    try {
      const result = await this.localAuth.authenticate(FINGERPRINT_PROMPT);
      return result.success;
    } catch (error) {
      this.service.logger.error(errorText(error));
      return false;
    }
  }

  /**
   * The fingerprint check that authorises a purchase. Cancelled or not recognised: false, and
   * nothing is shown. A failing biometric service shows its own error text.
   */
  async authorisePurchase(): Promise<boolean> {
    try {
      // A pause after wrong PINs holds every way of authorising a purchase.
      const gate = await this.pinGateOf(this.userModel);
      if (gate.kind === 'locked') {
        this.service.overlay.showError(pinLockedText(gate.until), {
          durationMs: SESSION_MESSAGE_MS,
        });
        return false;
      }
      if (gate.kind === 'passwordRequired') {
        this.endSession(PIN_SIGN_IN_TEXT);
        return false;
      }
      const result = await this.localAuth.authenticate(PURCHASE_PROMPT);
      return result.success;
    } catch (error) {
      this.service.logger.error(errorText(error));
      this.service.overlay.showError(errorText(error), { durationMs: MESSAGE_MS });
      return false;
    }
  }

  /** Asks the service to e-mail a password reset code, then opens the reset screen. */
  async requestPasswordCode(email: string): Promise<void> {
    await this.requestCode('requestPasswordCode', email, '/update-password');
  }

  /** Asks the service to e-mail a PIN reset code, then opens the PIN screen. */
  async requestPinCode(email: string): Promise<void> {
    await this.requestCode('requestPinCode', email, '/update-pin');
  }

  /**
   * Sends the code request again for the same address, from the screen where the code is typed
   * (a code that expired or was used up can only be replaced this way). The screen stays; the
   * service's answer shows in the success overlay.
   */
  async resendCode(email: string): Promise<void> {
    await accountAction(this.service, {
      endpoint: 'requestPasswordCode',
      body: { action: 'sendCode', email },
      decode: decodeMessage,
      successText: (reply) => reply.msg ?? CODE_RESENT,
    });
  }

  // Both code requests are the same on the wire; only the screen opened afterwards differs.
  private async requestCode(
    endpoint: 'requestPasswordCode' | 'requestPinCode',
    email: string,
    route: '/update-password' | '/update-pin',
  ): Promise<void> {
    await accountAction(this.service, {
      endpoint,
      body: { action: 'sendCode', email },
      decode: decodeMessage,
      onSuccess: () => this.navigator.push(route, { argument: email }),
    });
  }

  /** Sets a new password with the e-mailed code; the user then signs in again. */
  async updatePassword(code: string, email: string, newPassword: string): Promise<void> {
    await accountAction(this.service, {
      endpoint: 'updatePassword',
      body: { action: 'PasswordUpdate', email, code, newPassword },
      decode: decodeUpdate,
      successText: (reply) => reply.msg,
      onSuccess: () => this.navigator.replace('/login'),
    });
  }

  /**
   * Sets a new transaction PIN with the e-mailed code. The service answers with a new token, and
   * the user record is fetched again so the purchase PIN check uses the new PIN.
   */
  async updatePIN(code: string, email: string, newPin: string): Promise<void> {
    const session = this.session;
    await accountAction(this.service, {
      endpoint: 'updatePIN',
      body: { action: 'PinUpdate', email, code, newPin },
      decode: decodePinUpdate,
      // The answer carries the new token.
      logBody: 'withheld',
      successText: (reply) => reply.msg,
      onSuccess: async (reply) => {
        // The new PIN counts from the moment the service took it, whatever the refresh below
        // does: its digest goes into the record now, with the mark of the token issued with it.
        if (!session.live) return;
        const held = this.userModel?.data;
        const owner = held?.userId;
        if (owner !== undefined && (await this.database.setPin(owner, newPin, reply.apiKey))) {
          const readBack = await this.database.getUser();
          if (readBack !== null && this.userModel?.data === held) this.userModel = readBack;
        }
        // Not awaited: the store holds the new value in memory at once, so the user fetch
        // below already sends it.
        this.preferences.setString('token', reply.apiKey).catch((error: unknown) => {
          this.service.logger.error(`the new token was not saved: ${errorText(error)}`);
        });
        this.navigator.back();
        await this.getUser();
      },
    });
  }

  /** Asks the service to delete the account; nothing changes on the phone. */
  async deleteAccount(name: string, email: string, phone: string, reason: string): Promise<void> {
    await accountAction(this.service, {
      endpoint: 'deleteAccount',
      body: { fullName: name, email, phone, reason },
      decode: decodeMessage,
      successText: (reply) => reply.msg,
      onSuccess: () => this.navigator.back(),
    });
  }

  /** Fetches the customer-care contacts; failures are only logged and keep the list held. */
  async getContacts(): Promise<void> {
    const restoring = this.restoreContacts();
    const contacts = await silentFetch(this.service, {
      endpoint: 'getContacts',
      decode: ContactsModel.fromJson,
      onSuccess: (model) => {
        this.service.logger.debug(`Contacts: ${model.support?.length ?? 0}`);
      },
    });
    if (contacts.kind === 'ok') {
      this.contactsModel = contacts.record;
      void this.catalogues?.write('contacts', contacts.record.toJson());
    } else {
      // As with the catalogues: only a failed fetch waits for the kept copy.
      await restoring;
    }
  }

  /** Holds the kept contacts while none are held; the fresh answer, when it comes, wins. */
  private restoreContacts(): Promise<void> {
    return restoreKept(this.catalogues, 'contacts', {
      held: () => this.contactsModel !== undefined,
      decode: ContactsModel.fromJson,
      keep: (model) => {
        this.contactsModel = model;
      },
      logger: this.service.logger,
    });
  }

  /**
   * Fetches the whole transaction history. The service's "success" flag is not consulted; a
   * failure is only logged and keeps the history held before.
   */
  async getTransactions(): Promise<boolean> {
    const session = this.session;
    const history = await silentFetch(this.service, {
      endpoint: 'getTransactions',
      decode: TransactionsModel.fromJson,
      count: (model) => model.transactions?.length ?? 0,
    });
    if (history.kind !== 'ok' || !session.live) return false;
    this.transactionsModel = history.record;
    return true;
  }

  /**
   * After a purchase whose answer never came: refreshes the user record (the balance) and the
   * history, and looks for the entry that carries the purchase's reference. Only a history
   * fetched now can say the service did not make it; the list held from before cannot.
   */
  async findPurchase(ref: string): Promise<PurchaseLookup> {
    await this.getUser();
    if (!(await this.getTransactions())) return { kind: 'unknown' };
    const row = this.transactionsModel?.transactions?.find((entry) => entry.transref === ref);
    return row === undefined ? { kind: 'absent' } : { kind: 'found', row };
  }

  /** Fetches the wallet funding accounts; failures are only logged and keep the accounts held. */
  async getAccounts(): Promise<void> {
    const session = this.session;
    const accounts = await silentFetch(this.service, {
      endpoint: 'getAccounts',
      body: { getBank: true },
      decode: AccountsModel.fromJson,
      count: (model) => model.accounts?.length ?? 0,
    });
    if (accounts.kind === 'ok' && session.live) this.accountsModel = accounts.record;
  }

  /**
   * Moves `amount` whole naira of the referral bonus into the wallet. On success the user record
   * is fetched again before the message shows and "/main" replaces the form, so the new balance
   * and bonus are already held when the main screen draws them.
   */
  async convertBonus(amount: string): Promise<void> {
    const session = this.session;
    const outcome = await accountAction(this.service, {
      endpoint: 'convertBonus',
      body: { amount: toJsonInteger(amount) },
      decode: decodeBonusReply,
      onSuccess: async (reply) => {
        await this.getUser();
        // Signed out meanwhile: the bonus moved on the service, but nothing opens "/main" again.
        if (!session.live) return;
        if (reply.msg !== undefined) {
          this.service.overlay.showSuccess(reply.msg, { durationMs: MESSAGE_MS, tapToClose: true });
        }
        this.navigator.replace('/main');
      },
    });
    if (outcome.kind === 'ok' || outcome.kind === 'refused') return;
    // The answer was lost, so the move may have happened. Nothing is sent again (the request
    // carries no reference the service could match): the user sees what the service holds now.
    const user = await this.getUser();
    if (user === undefined || !session.live) return;
    this.service.overlay.showError(bonusUnconfirmedText(user.data?.wallet, user.data?.refWallet), {
      durationMs: BONUS_UNCONFIRMED_MS,
      tapToClose: true,
    });
  }

  /** Fetches the service's messages; failures are only logged and keep the messages held. */
  async getNotifications(): Promise<void> {
    const session = this.session;
    const notifications = await silentFetch(this.service, {
      endpoint: 'getNotifications',
      decode: NotificationsModel.fromJson,
      count: (model) => model.notifications?.length ?? 0,
    });
    if (notifications.kind === 'ok' && session.live) {
      this.notificationsModel = notifications.record;
      await this.keepSeenNotifications(notifications.record);
    }
  }
}
