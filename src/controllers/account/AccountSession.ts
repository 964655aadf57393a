import { Observable } from '../../core/registry/observable';
import type { Navigator } from '../../core/routing/types';
import {
  accountAction,
  LOCAL_STORE_TEXT,
  MESSAGE_MS,
  SESSION_ENDED_TEXT,
  silentFetchWithErrorOverlay,
  type ServiceContext,
} from '../../core/service/policies';
import type { Session, SessionRelay } from '../../core/service/session';
import type { AppConstants } from '../../core/utils/app-constants';
import type { Database, PreparedUser } from '../../core/utils/database';
import { LocalStoreError, locally } from '../../core/utils/local-store-error';
import { errorText } from '../../core/utils/logger';
import type { PreferenceKey, Preferences } from '../../core/utils/preferences';
import type { AccountSignal } from '../../platform/account-signal/types';
import { signUpBody, type SignUpOrder } from '../../model/authentication/sign-up-order';
import { UserModel } from '../../model/authentication/UserModel';
import { asObject, reqString } from '../../model/json';
import { SESSION_MESSAGE_MS, type PinCheck } from './PinCheck';
import { accountIdOf, type UserRecord } from './UserRecord';

export const FINGERPRINT_UNAVAILABLE = 'Fingerprint authentication not available';

/** Fingerprint sign-in when the kept record is not the kept token's account (or there is none). */
export const PASSWORD_NEEDED = 'Please sign in with your password.';

/** A sign-up the service accepted whose user fetch then failed: the account exists all the same. */
export const ACCOUNT_CREATED = 'Your account was created. Please sign in.';

/** Another tab of the app signed in a different account; this one's session gives way. */
export const OTHER_TAB_TEXT =
  'You signed in with another account in another tab. Please sign in again.';

const SIGN_IN_LOADING = 'loading...';

/**
 * How a sign-up ended for its form. `mayExist`: the service refused it (its text is `refusal`,
 * not shown yet) right after an attempt for the same phone got no answer, which the service may
 * have taken: the account may be there already.
 */
export type SignUpResult = { kind: 'done' } | { kind: 'mayExist'; refusal: string };

/** What a sign-in or sign-up answer must carry: the access token. */
interface SignInReply {
  apiKey: string;
}

function decodeSignIn(json: unknown): SignInReply {
  return { apiKey: reqString(asObject(json, 'The sign-in answer'), 'ApiKey') };
}

/** What a sign-in keeps in the preferences, in the order it stores them. */
type SignInSettings = readonly (readonly [PreferenceKey, string])[];

/** Something the session holds for its account, dropped when another session begins. */
export interface SessionRecords {
  clear(): void;
}

export interface AccountSessionDeps {
  service: ServiceContext;
  preferences: Preferences;
  database: Database;
  navigator: Navigator;
  appConstants: AppConstants;
  sessions: SessionRelay;
  user: UserRecord;
  pin: PinCheck;
  /** Every part that holds the account's records; they go when the account's session ends. */
  accountRecords: readonly SessionRecords[];
  /**
   * Removes from the device whatever other accounts left there (recent recipients and the like),
   * run as an account signs in, before its own record is stored.
   */
  forgetOtherAccounts?: (owner: string) => Promise<void>;
  /** Word from the app's other windows (browser tabs) sharing this device's store. */
  accountSignal?: AccountSignal;
}

/**
 * Who is signed in: password and fingerprint sign-in, registration, sign-out and the end of a
 * session the service refused, with the token and the flags kept for a returning user. Views that
 * depend on being signed in (the inactivity lock) follow it; it changes when a session begins.
 */
export class AccountSession extends Observable {
  private readonly service: ServiceContext;
  private readonly preferences: Preferences;
  private readonly database: Database;
  private readonly navigator: Navigator;
  private readonly appConstants: AppConstants;
  private readonly sessions: SessionRelay;
  private readonly user: UserRecord;
  private readonly pin: PinCheck;
  private readonly accountRecords: readonly SessionRecords[];
  private readonly forgetOtherAccounts?: (owner: string) => Promise<void>;
  private readonly accountSignal?: AccountSignal;
  /** The writes of the sign-ins so far (settled when all are done; never rejects). */
  private storing: Promise<void> = Promise.resolve();
  /** The session whose sign-in last put its settings in memory. */
  private heldFor: Session | undefined;
  // The phone of the last sign-up whose answer was lost (a time-out, a dropped connection): the
  // service may have created its account without the app hearing of it.
  private unansweredSignUp?: string;

  constructor(deps: AccountSessionDeps) {
    super();
    this.service = deps.service;
    this.preferences = deps.preferences;
    this.database = deps.database;
    this.navigator = deps.navigator;
    this.appConstants = deps.appConstants;
    this.sessions = deps.sessions;
    this.user = deps.user;
    this.pin = deps.pin;
    this.accountRecords = deps.accountRecords;
    this.forgetOtherAccounts = deps.forgetOtherAccounts;
    this.accountSignal = deps.accountSignal;
    this.sessions.onRejected(() => this.endSession(SESSION_ENDED_TEXT));
    this.accountSignal?.listen((owner) => this.signedInElsewhere(owner));
  }

  /** The current session; work that outlives it checks `live` before it navigates or keeps. */
  get session(): Session {
    return this.sessions.current;
  }

  /** Drops every record of the account (the support contacts are the service's, for everyone). */
  private clearAccountRecords(): void {
    for (const records of this.accountRecords) records.clear();
  }

  private begin(owner: string | undefined): void {
    this.sessions.begin(owner);
    this.changed();
  }

  /**
   * Starts the session of the account that just signed in: records held for anyone else go, and
   * so does whatever other accounts left on the device.
   */
  private async beginSession(owner: string | undefined): Promise<void> {
    if (this.session.owner !== owner) this.clearAccountRecords();
    this.begin(owner);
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
    this.begin(undefined);
    this.navigator.reset('/login');
  }

  /** The session is over (the service refused its token): says so once and signs out. */
  endSession(text: string): void {
    this.signOut();
    this.service.overlay.showError(text, { durationMs: SESSION_MESSAGE_MS, tapToClose: true });
  }

  /**
   * Another tab signed in `owner`. The device store now holds that account (its token, its record,
   * with the records of others removed), so a session here of a different account ends and the
   * stored settings are read again; a purchase on its way finishes first, and the same account
   * signing in again changes nothing.
   */
  private signedInElsewhere(owner: string): void {
    const session = this.session;
    if (!session.signedIn || session.owner === owner) return;
    session.supersede();
    const current = () => session === this.session && session.live;
    void session.whenIdle().then(async () => {
      if (!current()) return;
      // The login screen then greets the account the device holds now, as the other tab does.
      await this.preferences.reload().catch((error: unknown) => {
        this.service.logger.error(errorText(error));
      });
      if (current()) this.endSession(OTHER_TAB_TEXT);
    });
  }

  /** Tells the other tabs who is signed in now. */
  private announce(owner: string | undefined): void {
    if (owner !== undefined) this.accountSignal?.announce(owner);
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
  async signUp(order: SignUpOrder): Promise<SignUpResult> {
    // After a lost answer for this phone, the service's refusal is said by the form together with
    // what the app knows, not alone: "already registered" may mean the lost attempt went through.
    const afterLostAnswer = this.unansweredSignUp === order.phone;
    const outcome = await accountAction(this.service, {
      endpoint: 'signUp',
      body: signUpBody(order),
      decode: decodeSignIn,
      logBody: 'withheld',
      looseErrorText: true,
      showFailures: true,
      quietRefusal: afterLostAnswer,
      onSuccess: (reply) =>
        this.enterAccount(reply.apiKey, () => this.offerSignIn(order.firstName, order.phone)),
    });
    if (outcome.kind === 'timedOut' || outcome.kind === 'network') {
      this.unansweredSignUp = order.phone;
    } else if (outcome.kind === 'ok') {
      this.unansweredSignUp = undefined;
    }
    return afterLostAnswer && outcome.kind === 'refused'
      ? { kind: 'mayExist', refusal: outcome.text }
      : { kind: 'done' };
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
   * Keeps a signed-in account. The record (as the device stores it, the PIN only as its digest)
   * and the token, flags, name and phone are held in memory at once, so "/main" opens without
   * waiting for the device's database, which may still be on its way over a slow line. They are
   * stored behind it (`storeSignIn`). Throws when the record cannot even be prepared; nothing is
   * kept then.
   */
  private async keepSignIn(model: UserModel, apiKey: string): Promise<UserModel> {
    const data = model.data;
    if (data === undefined) throw new Error('The user answer has no data');
    const { firstName, phone } = data;
    if (firstName === undefined || phone === undefined) {
      throw new Error('The user record has no first name or phone');
    }
    const owner = accountIdOf(data);
    const prepared = await this.database.prepareUser(data, apiKey);
    if (this.session.owner !== owner) this.clearAccountRecords();
    this.begin(owner);
    const session = this.session;
    this.user.userModel = prepared.record;
    const settings: SignInSettings = [
      ['token', apiKey],
      ['skipIntro', 'true'],
      ['fingerprint', 'true'],
      ['name', firstName],
      ['phone', phone],
    ];
    for (const [key, value] of settings) this.preferences.hold(key, value);
    this.heldFor = session;
    const stored = this.storeSignIn(session, prepared, settings);
    this.storing = Promise.allSettled([this.storing, stored]).then(() => undefined);
    stored
      .catch((error: unknown) => this.storeFailed(session, error))
      .catch((error: unknown) => this.service.logger.error(errorText(error)));
    // The count of wrong PINs starts over among these writes; a PIN check waits for them.
    this.pin.waitFor(stored);
    this.service.logger.info(`Email: ${prepared.record.data?.email ?? 'No Email'}`);
    return prepared.record;
  }

  /** Resolves once the writes of every sign-in so far have ended (stored or failed). */
  whenStored(): Promise<void> {
    return this.storing;
  }

  /**
   * Stores what a sign-in holds: first whatever other accounts left on the device goes, then the
   * record with the mark of its token, then the token, the flags, the name and the phone, in that
   * order, so a step that fails leaves the token beside the record it came with. The record takes
   * its turn among the database's writes at once (a read of it waits for it) and the settings
   * theirs after the last sign-in's, so the device ends with the last account's. Stops when
   * another tab's account has taken the device meanwhile. Rejects when a step fails.
   */
  private async storeSignIn(
    session: Session,
    prepared: PreparedUser,
    settings: SignInSettings,
  ): Promise<void> {
    const owner = session.owner;
    const before = this.storing;
    const written = await this.database.saveRow(prepared, async () => {
      if (owner !== undefined) {
        await locally("Another account's data was not removed", async () => {
          await this.forgetOtherAccounts?.(owner);
        });
      }
      return !session.superseded;
    });
    await before;
    if (!written) return;
    await locally('The access token was not stored', async () => {
      for (const [key, value] of settings) {
        if (session.superseded) return;
        await this.preferences.persist(key, value);
      }
    });
    // The password proves the account again: the count of wrong PINs starts over.
    await this.pin.startOver(owner);
    if (!session.superseded) this.announce(owner);
  }

  /**
   * A sign-in whose writes failed: a device that cannot keep the account (or cannot forget the
   * last one's data) leaves nobody signed in. Memory goes back to what the device holds, and the
   * session ends, once a purchase on its way has finished.
   */
  private async storeFailed(session: Session, error: unknown): Promise<void> {
    this.service.logger.error(errorText(error));
    const current = () => session === this.session && session.live && !session.superseded;
    await session.whenIdle();
    // A later sign-in holds its own values by now; they are not this one's to undo.
    if (this.heldFor === session) {
      await this.preferences.reload().catch((reloadError: unknown) => {
        this.service.logger.error(errorText(reloadError));
      });
    }
    if (current()) {
      this.endSession(error instanceof LocalStoreError ? LOCAL_STORE_TEXT : errorText(error));
    }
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
      if (!(await this.pin.authenticateUser())) {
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
        (await this.pin.gateOf(stored)).kind === 'passwordRequired'
      ) {
        overlay.showError(PASSWORD_NEEDED, { durationMs: MESSAGE_MS, tapToClose: true });
        return;
      }
      await this.beginSession(accountIdOf(stored.data));
      this.announce(accountIdOf(stored.data));
      this.user.userModel = stored;
      this.navigator.push('/main');
      void this.user.refreshQuietly();
    } catch (error) {
      logger.error(errorText(error));
      const text = error instanceof LocalStoreError ? LOCAL_STORE_TEXT : errorText(error);
      overlay.showError(text, { durationMs: MESSAGE_MS });
    } finally {
      overlay.closeLoading();
    }
  }
}
