import {
  backgroundFetch,
  silentFetchWithErrorOverlay,
  type ServiceContext,
} from '../../core/service/policies';
import type { Session, SessionRelay } from '../../core/service/session';
import type { Database } from '../../core/utils/database';
import type { Preferences } from '../../core/utils/preferences';
import type { UserData } from '../../model/authentication/UserData';
import { UserModel } from '../../model/authentication/UserModel';
import { AccountRecords } from './AccountRecords';

/** The account a user record belongs to: its id, or its phone where a record has no id. */
export function accountIdOf(user: UserData | undefined): string | undefined {
  return user?.userId ?? user?.phone;
}

export interface UserRecordDeps {
  service: ServiceContext;
  preferences: Preferences;
  database: Database;
  sessions: SessionRelay;
}

interface UserRecords {
  userModel: UserModel;
  // The wallet balance a purchase's answer gave, until a user record read since replaces it.
  purchasedWallet: string;
}

/**
 * The signed-in user's record: the copy read back from the device's user table (it carries the
 * PIN digest, never the PIN), refreshed from the service, and the balance a purchase's answer
 * showed before the service's record confirmed it. The balances, greetings and profile follow it.
 */
export class UserRecord extends AccountRecords<UserRecords> {
  private readonly service: ServiceContext;
  private readonly preferences: Preferences;
  private readonly database: Database;
  private readonly sessions: SessionRelay;

  constructor(deps: UserRecordDeps) {
    super();
    this.service = deps.service;
    this.preferences = deps.preferences;
    this.database = deps.database;
    this.sessions = deps.sessions;
  }

  get userModel(): UserModel | undefined {
    return this.held('userModel');
  }
  set userModel(model: UserModel | undefined) {
    // Any record read since a purchase confirms (or corrects) the purchase's own figure.
    this.replace('purchasedWallet', undefined);
    this.replace('userModel', model);
  }

  /** The account the held record belongs to. */
  get owner(): string | undefined {
    return accountIdOf(this.userModel?.data);
  }

  /**
   * The wallet balance the last purchase's answer carried, while no user record read since has
   * confirmed it (the refresh after the purchase failed); undefined otherwise.
   */
  get unconfirmedWallet(): string | undefined {
    return this.held('purchasedWallet');
  }

  /**
   * Shows the balance a purchase's answer carries at once. The user record fetched next replaces
   * it; until one is, the home tab marks it as not yet confirmed.
   */
  notePurchaseBalance(newBalance: number | undefined): void {
    if (newBalance === undefined || !this.sessions.current.live) return;
    this.replace('purchasedWallet', String(newBalance));
  }

  /**
   * Fetches the user record, stores it as the local copy and holds the copy read back (which
   * carries the PIN digest, never the PIN). Failures show in the error overlay; the result is
   * then absent and `userModel` keeps what it had (or the read-back copy, if that step was done).
   */
  async getUser(): Promise<UserModel | undefined> {
    const session = this.sessions.current;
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
   * The user fetch once more, in the background, after a fingerprint sign-in: the balances
   * redraw when the service's record arrives, and a failure (only logged) keeps the local copy.
   */
  async refreshQuietly(): Promise<void> {
    const session = this.sessions.current;
    await backgroundFetch(this.service, {
      endpoint: 'getUser',
      decode: UserModel.fromJson,
      logBody: 'withheld',
      onSuccess: async (model) => {
        await this.keepUser(model, session);
      },
    });
  }

  /** Stores the record as the local copy, marked with `token`, and holds the copy read back. */
  async keepRecord(model: UserModel, token: string | null): Promise<UserModel> {
    if (model.data === undefined) throw new Error('The user answer has no data');
    await this.database.saveUser(model.data, token);
    const readBack = await this.database.getUser();
    if (readBack === null) throw new Error('The user record was not stored');
    this.userModel = readBack;
    return readBack;
  }

  /**
   * Whether a record fetched in `session` may still be kept: not once the session has ended or
   * another tab's account has taken the device, nor when it is another account's than the one
   * signed in.
   */
  private mayKeep(session: Session, model: UserModel): boolean {
    if (!session.live || session.superseded) return false;
    return session.owner === undefined || session.owner === accountIdOf(model.data);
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
}
