import { MESSAGE_MS, type ServiceContext } from '../../core/service/policies';
import type { Database, PinCheck as DatabasePinCheck } from '../../core/utils/database';
import { errorText } from '../../core/utils/logger';
import {
  afterPinCheck,
  FRESH_ATTEMPTS,
  pinGate,
  type PinAttempts,
  type PinGate,
  type PinVerdict,
} from '../../core/utils/pin-attempts';
import { UserModel } from '../../model/authentication/UserModel';
import type { BiometricPromptOptions, Biometrics } from '../../platform/biometrics/types';
import { accountIdOf, type UserRecord } from './UserRecord';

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

/** After too many wrong transaction PINs in a row. */
export const PIN_SIGN_IN_TEXT = 'Too many wrong PINs. Please sign in with your password again.';

/** How long the message that a session ended (or purchases paused) stays, unless tapped. */
export const SESSION_MESSAGE_MS = 5000;

/** The pause after wrong PINs, and when it ends ("14:05"). */
export function pinLockedText(until: number): string {
  const time = new Date(until).toLocaleTimeString('en-NG', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
  return `Too many wrong PINs. Purchases are paused for 5 minutes, until ${time}.`;
}

interface PinComparison {
  held: UserModel | undefined;
  confirm: () => Promise<DatabasePinCheck>;
}

export interface PinCheckDeps {
  service: ServiceContext;
  database: Database;
  biometrics: Biometrics;
  user: UserRecord;
  /** Ends the session with a message: too many wrong PINs call for the password. */
  endSession: (text: string) => void;
  /** The wrong transaction PINs counted per account; without it guesses are not limited. */
  pinAttempts?: PinAttempts;
  /** The clock of the PIN pause (ms since epoch). */
  now?: () => number;
}

/**
 * What proves the person at the phone is the account's owner: the fingerprint prompts, and the
 * transaction PIN checked against the local copy with its limit of wrong guesses per account.
 */
export class PinCheck {
  readonly localAuth: Biometrics;
  private readonly service: ServiceContext;
  private readonly database: Database;
  private readonly user: UserRecord;
  private readonly endSession: (text: string) => void;
  private readonly pinAttempts?: PinAttempts;
  private readonly now: () => number;
  /** The check before the latest: checks run one after another, each on the count it left. */
  private lastCheck: Promise<unknown> = Promise.resolve();

  constructor(deps: PinCheckDeps) {
    this.localAuth = deps.biometrics;
    this.service = deps.service;
    this.database = deps.database;
    this.user = deps.user;
    this.endSession = deps.endSession;
    this.pinAttempts = deps.pinAttempts;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Whether the typed transaction PIN (trimmed) is the signed-in user's. Checked only on the phone,
   * against the keyed digest in the local copy of the user record. Never rejects; false without a
   * record or a PIN, for a wrong PIN, and when the key store fails (logged). When the check renews
   * an old-form digest, `userModel` takes the renewed record.
   */
  verifyTransactionPin(pin: string): Promise<boolean> {
    return this.confirmComparison(this.startComparison(pin));
  }

  // The comparison against the record held as the check begins, finished by confirmComparison.
  private startComparison(pin: string): PinComparison {
    const held = this.user.userModel;
    return { held, confirm: this.database.comparePin(pin, held?.data) };
  }

  private async confirmComparison({ held, confirm }: PinComparison): Promise<boolean> {
    const check = await confirm();
    if (check.kind !== 'confirmed') return false;
    if (held !== undefined && check.user !== held.data && this.user.userModel === held) {
      this.user.userModel = new UserModel({ success: held.success, data: check.user });
    }
    return true;
  }

  /** Whether wrong PINs hold the account of `user` (open when guesses are not limited). */
  async gateOf(user: UserModel | undefined): Promise<PinGate> {
    const owner = accountIdOf(user?.data);
    if (this.pinAttempts === undefined || owner === undefined) return { kind: 'open' };
    return pinGate(await this.pinAttempts.read(owner), this.now());
  }

  /** The password proved the account again: its count of wrong PINs starts over. */
  async startOver(owner: string | undefined): Promise<void> {
    if (owner !== undefined) await this.pinAttempts?.write(owner, FRESH_ATTEMPTS);
  }

  /**
   * Checks wait for `work` to settle: a sign-in's writes, behind which the count starts over,
   * so that a PIN typed meanwhile is not held against the count of before.
   */
  waitFor(work: Promise<unknown>): void {
    this.lastCheck = Promise.allSettled([this.lastCheck, work]);
  }

  /** Readies what the PIN check reads, as a dialog that asks for the PIN opens. */
  prepareTransactionPin(): void {
    void this.pinAttempts?.prepare();
  }

  /**
   * The transaction PIN check with its limit: a wrong PIN counts for the signed-in account, the
   * fifth in a row pauses purchases for five minutes, and the tenth ends the session so that only
   * the password opens them again. While paused, no PIN is checked at all. Never rejects.
   * Checks that overlap (a PIN typed again before the last one was answered) wait their turn,
   * so every guess is counted.
   */
  checkTransactionPin(pin: string): Promise<PinVerdict> {
    const run = () => this.checkInTurn(pin);
    const check = this.lastCheck.then(run, run);
    this.lastCheck = check;
    return check;
  }

  private async checkInTurn(pin: string): Promise<PinVerdict> {
    const owner = this.user.owner;
    const attempts = this.pinAttempts;
    if (attempts === undefined || owner === undefined) {
      return (await this.verifyTransactionPin(pin)) ? { kind: 'accepted' } : { kind: 'wrong' };
    }
    try {
      // Compared while the count is read, instead of one after the other; the comparison's
      // answer counts only once the count lets the PIN be tried at all.
      const comparison = this.startComparison(pin);
      const state = await attempts.read(owner);
      const gate = pinGate(state, this.now());
      if (gate.kind === 'open') {
        const checked = afterPinCheck(state, await this.confirmComparison(comparison), this.now());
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
      const gate = await this.gateOf(this.user.userModel);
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
}
