import type { Navigator } from '../../core/routing/types';
import { accountAction, MESSAGE_MS, type ServiceContext } from '../../core/service/policies';
import type { SessionRelay } from '../../core/service/session';
import type { Database } from '../../core/utils/database';
import { errorText } from '../../core/utils/logger';
import type { Preferences } from '../../core/utils/preferences';
import { toCurrency, toJsonInteger } from '../../core/utils/string-extensions';
import { asObject, optString, reqString } from '../../model/json';
import type { UserRecord } from './UserRecord';

/** Shown after a repeated code request when the service's answer carries no text of its own. */
export const CODE_RESENT = 'A new code has been sent';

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

function decodeMessage(json: unknown): MessageReply {
  return { msg: optString(asObject(json, 'The answer'), 'msg') };
}

function decodeBonusReply(json: unknown): MessageReply {
  return { msg: optString(asObject(json, 'The bonus answer'), 'msg') };
}

function decodeUpdate(json: unknown): UpdateReply {
  return { msg: reqString(asObject(json, 'The update answer'), 'msg') };
}

function decodePinUpdate(json: unknown): PinUpdateReply {
  const o = asObject(json, 'The PIN update answer');
  return { msg: reqString(o, 'msg'), apiKey: reqString(o, 'ApiKey') };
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

export interface AccountRequestsDeps {
  service: ServiceContext;
  preferences: Preferences;
  database: Database;
  navigator: Navigator;
  sessions: SessionRelay;
  user: UserRecord;
}

/**
 * The requests that change the account on the service: the password and PIN resets by an
 * e-mailed code, the deletion request and the bonus-to-wallet conversion. They hold no records of
 * their own; what they change shows through the user record fetched after them.
 */
export class AccountRequests {
  private readonly service: ServiceContext;
  private readonly preferences: Preferences;
  private readonly database: Database;
  private readonly navigator: Navigator;
  private readonly sessions: SessionRelay;
  private readonly user: UserRecord;

  constructor(deps: AccountRequestsDeps) {
    this.service = deps.service;
    this.preferences = deps.preferences;
    this.database = deps.database;
    this.navigator = deps.navigator;
    this.sessions = deps.sessions;
    this.user = deps.user;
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
    const session = this.sessions.current;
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
        const held = this.user.userModel?.data;
        const owner = held?.userId;
        if (owner !== undefined && (await this.database.setPin(owner, newPin, reply.apiKey))) {
          const readBack = await this.database.getUser();
          if (readBack !== null && this.user.userModel?.data === held) {
            this.user.userModel = readBack;
          }
        }
        // Not awaited: the store holds the new value in memory at once, so the user fetch
        // below already sends it.
        this.preferences.setString('token', reply.apiKey).catch((error: unknown) => {
          this.service.logger.error(`the new token was not saved: ${errorText(error)}`);
        });
        this.navigator.back();
        await this.user.getUser();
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

  /**
   * Moves `amount` whole naira of the referral bonus into the wallet. On success the user record
   * is fetched again before the message shows and "/main" replaces the form, so the new balance
   * and bonus are already held when the main screen draws them.
   */
  async convertBonus(amount: string): Promise<void> {
    const session = this.sessions.current;
    const outcome = await accountAction(this.service, {
      endpoint: 'convertBonus',
      body: { amount: toJsonInteger(amount) },
      decode: decodeBonusReply,
      onSuccess: async (reply) => {
        await this.user.getUser();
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
    const user = await this.user.getUser();
    if (user === undefined || !session.live) return;
    this.service.overlay.showError(bonusUnconfirmedText(user.data?.wallet, user.data?.refWallet), {
      durationMs: BONUS_UNCONFIRMED_MS,
      tapToClose: true,
    });
  }
}
