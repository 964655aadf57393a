/*
 * Defines the service's HTTP endpoints as a table and mounts them on a Fastify app. Each entry
 * gives method, path, header style, access, error key and handler, and mounting turns it into one
 * route for its own method and one that answers 405 to the other listed methods. On a call that
 * needs a key, the key is checked first, then the body's encoding, and then the handler checks its
 * fields before it changes the store. Handlers refuse by throwing ApiError and keep no state
 * between calls; accounts, keys, codes and balances live in the store. Purchases share one path:
 * check the order, charge it, and build the answer from the balances the charge returns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';

import { koboToDisplay, koboToNaira, koboToText, nairaToKobo, serviceTime } from './format.ts';
import {
  ApiError,
  BodyReader,
  checkRef,
  type ErrorKey,
  type HeaderStyle,
  isEmail,
  type JsonObject,
  parseMediaType,
  PHONE_PATTERN,
  PIN_PATTERN,
} from './http.ts';
import { MANUAL_BANK, REFERRAL_BONUS_NAIRA, reservedAccounts } from './seed.ts';
import { hashPassword, type Store, type UserRow, verifyPassword } from './store.ts';

/**
 * Has no trailing slash, because each endpoint path begins with one and the two are simply joined.
 */
export const API_PREFIX = '/js-api/01tandor';

/**
 * What the handlers take from outside. The clock and the share are functions, called afresh on
 * each use, so a changed value takes effect without building the table again.
 */
export interface EndpointDeps {
  store: Store;
  /**
   * Supplies the stored timestamps as well as the times handed over when a verification code is
   * made or consumed, so replacing it moves both together.
   */
  now: () => Date;
  /**
   * Takes one finished line. In this table only the verification code handler writes to it.
   */
  log: (line: string) => void;
  /** Share (0..1) of cable and electricity orders answered "processing". */
  processingShare: () => number;
}

/**
 * What a handler gets when no account is promised. An optional endpoint may have been called with
 * a valid key, but the user found for it is not passed on.
 */
interface PublicContext {
  request: FastifyRequest;
  body: BodyReader;
}

/**
 * Built only after the key has been matched to an account, so a handler can use the user without a
 * null check. The key itself goes along because the user record returns it.
 */
interface AuthContext extends PublicContext {
  user: UserRow;
  token: string;
}

/**
 * Handlers that hash or verify a password are async and the others answer directly. The mounting
 * handler is async itself, so it settles both kinds.
 */
type Answer = JsonObject | Promise<JsonObject>;

/**
 * Who may call: `none` (no key; sign-in, sign-up, resets), `user` (a valid key of the endpoint's
 * header style) or `optional` — the catalogue reads the app preloads at start-up, before anyone
 * can sign in, with the text null where the key would be (a key that is sent must be valid).
 */
type Endpoint =
  | {
      method: 'GET' | 'POST';
      path: string;
      style: 'form' | 'plain';
      /**
       * The literal access value tells the three shapes apart: comparing it in the mounting
       * handler narrows both the style and the context that handle expects.
       */
      access: 'none';
      errorKey: ErrorKey;
      handle: (ctx: PublicContext) => Answer;
    }
  | {
      method: 'GET' | 'POST';
      path: string;
      style: 'token' | 'bearer';
      access: 'user';
      errorKey: ErrorKey;
      handle: (ctx: AuthContext) => Answer;
    }
  | {
      /**
       * With GET as the only method, an optional handler is given the empty body reader and has no
       * fields to check.
       */
      method: 'GET';
      path: string;
      style: 'token' | 'bearer';
      access: 'optional';
      errorKey: ErrorKey;
      handle: (ctx: PublicContext) => Answer;
    };

/**
 * The methods that a 405 route can cover. HEAD and OPTIONS are not listed, so no 405 route claims
 * them.
 */
const ALL_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

const UNAUTHORIZED = 'Unauthorized: missing or invalid access token';

/**
 * Reads the key from the one header that the style names and returns null when there is none;
 * whether the key belongs to anyone is for the caller to find out. The word Bearer matches in any
 * case, and the key must be a single run without spaces: "bearer abc " gives abc, "Bearer a b"
 * gives null.
 */
function presentedToken(request: FastifyRequest, style: 'token' | 'bearer'): string | null {
  let token: string | undefined;
  if (style === 'token') {
    // The header's type also allows a list of values; only a single text is taken as a key.
    const header = request.headers.token;
    token = typeof header === 'string' ? header.trim() : undefined;
  } else {
    // The fallback for an absent header cannot match the pattern, so the token stays undefined and
    // ends as null below.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    token = match?.[1];
  }
  // The app writes the literal text null when it holds no token.
  if (token === undefined || token === '' || token === 'null') return null;
  return token;
}

/** Refuses a body that does not come the way this endpoint's callers must send it. */
function checkBodyEncoding(request: FastifyRequest, style: HeaderStyle): void {
  // Form is the only style with its own encoding; plain, token and bearer all expect JSON.
  const expected = style === 'form' ? 'application/x-www-form-urlencoded' : 'application/json';
  const media = parseMediaType(request.headers['content-type']);
  // The charset has to be stated: application/json alone is refused, although JSON is commonly
  // sent that way.
  const charsetOk = media?.charset === 'utf-8' || media?.charset === 'utf8';
  if (media === null || media.type !== expected || !charsetOk) {
    throw new ApiError(400, `Content-Type must be ${expected}; charset=utf-8`);
  }
}

/**
 * Reads an id that travels as text, or gives null when it is not one to nine digits. " 12 " gives
 * 12 and "007" gives 7, while "-1", "1.5" and an empty text give null. Nine digits stay far inside
 * the range of exact integers.
 */
function idFromText(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Checks the flag, which travels as text and not as a JSON boolean, and returns nothing: price and
 * answer do not depend on it. The key is a parameter because the airtime and data calls spell the
 * field with different capitals.
 */
function portedFlag(body: BodyReader, key: string): void {
  const value = body.text(key);
  if (value !== 'true' && value !== 'false') {
    throw new ApiError(400, `Field "${key}" must be "true" or "false"`);
  }
}

/**
 * Returns the trimmed number, so the text that goes into the description is the same one that
 * passed the pattern.
 */
function phoneField(body: BodyReader, key: string): string {
  const phone = body.text(key).trim();
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, 'Enter a valid 11-digit phone number');
  return phone;
}

/**
 * The position in this list decides which name a number gets, so adding, removing or moving an
 * entry changes the names of numbers the store does not know.
 */
const MADE_UP_NAMES = [
  'Emeka Obi',
  'Fatima Sani',
  'Segun Ajayi',
  'Blessing Okon',
  'Musa Danjuma',
  'Chiamaka Nwosu',
  'Yetunde Alabi',
  'Ifeanyi Okeke',
];

/**
 * Must give the same name whenever it is asked about the same number, because the cable purchase
 * works the name out again and compares it with the one sent. Without a stored name the digit sum
 * picks one: 1234567890 sums to 45, and 45 % 8 leaves index 5. The number must be digits only, or
 * the sum becomes NaN and no entry is found.
 */
function holderName(store: Store, kind: 'smartcard' | 'meter', number: string): string {
  const known = store.customerName(kind, number);
  if (known !== undefined) return known;
  const digitSum = [...number].reduce((sum, digit) => sum + Number(digit), 0);
  return MADE_UP_NAMES[digitSum % MADE_UP_NAMES.length];
}

/**
 * The card number stays text all the way, so a leading zero survives, unlike in a meter number.
 */
function smartCard(body: BodyReader): string {
  const card = body.text('smart_card_number').trim();
  if (!/^\d{10,11}$/.test(card)) {
    throw new ApiError(
      400,
      'Invalid smart card number. Enter the 10 or 11 digits on your decoder.',
    );
  }
  return card;
}

/** Meter numbers travel as JSON integers, so leading zeros are gone; 10 or 11 digits remain valid. */
function meterNumber(body: BodyReader): string {
  const meter = body.integer('meternumber', 'Enter a valid meter number');
  // The lower bound lets in 1000000000, the smallest number of ten digits; the upper one shuts out
  // 100000000000, the first of twelve.
  if (meter < 1_000_000_000 || meter >= 100_000_000_000) {
    throw new ApiError(400, 'Invalid meter number. Enter the 10 or 11 digits of your meter.');
  }
  // Goes back to text because the name lookup walks the number digit by digit.
  return String(meter);
}

/**
 * The comparison is exact and untrimmed, so "Prepaid" or "prepaid " is refused too.
 */
function prepaidOnly(body: BodyReader): void {
  if (body.text('metertype') !== 'prepaid') {
    throw new ApiError(400, 'Only prepaid meters are supported');
  }
}

/**
 * Builds dash-separated groups of four random digits. The upper bound of randomInt is exclusive,
 * so the largest draw is 9999, and padding turns a draw of 42 into 0042. A meter token has five
 * groups and an exam PIN three.
 */
function digitGroups(groups: number): string {
  return Array.from({ length: groups }, () => String(randomInt(0, 10000)).padStart(4, '0')).join(
    '-',
  );
}

/**
 * Makes a reference for an entry whose caller sends none. Six random bytes give twelve hexadecimal
 * digits after the kind.
 */
function serviceRef(kind: string): string {
  return `KVD-${kind}-${randomBytes(6).toString('hex').toUpperCase()}`;
}

/** The nineteen text values the app's user record holds, in its key order. */
function userData(user: UserRow, token: string): JsonObject {
  // The id and both wallets are turned into text here, and ApiKey is the key this very call came
  // with, not one issued or looked up anew.
  return {
    UserId: String(user.id),
    ApiKey: token,
    FirstName: user.first_name,
    LastName: user.last_name,
    Email: user.email,
    Phone: user.phone,
    // Only a salted hash is kept, and even that never leaves the service.
    Password: '',
    State: user.state,
    Pin: user.pin,
    PinStatus: user.pin_status,
    Type: user.type,
    Wallet: koboToText(user.wallet_kobo),
    RefWallet: koboToText(user.ref_wallet_kobo),
    Moniepoint: user.moniepoint,
    SterlingBank: user.sterling_bank,
    // Reset codes are delivered by e-mail only, never in an answer.
    VerificationCode: '',
    RegistrationDate: user.registration_date,
    LastActivity: user.last_activity,
    Referral: user.referral,
  };
}

/**
 * Narrows an unknown thrown value step by step and then goes by its code, not its message. The
 * prefix is matched because SQLite's extended codes add an ending such as _UNIQUE or _PRIMARYKEY.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('SQLITE_CONSTRAINT')
  );
}

/** Base address the caller reached us at, for links back to the simulator. */
export function baseUrlOf(request: FastifyRequest): string {
  // The host is the caller's own text, so it goes into a link only when made of the characters
  // that names, ports and bracketed IPv6 addresses use, as in [::1]:3000. Otherwise the loopback
  // address takes its place.
  const host = /^[A-Za-z0-9.\-:[\]]+$/.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/**
 * Builds the answer to a purchase, turning kobo into naira on the way out. A given message selects
 * the airtime form, which has msg in place of servicename and puts the description after the
 * reference; the balances and the time close both forms.
 */
function purchaseRecord(
  fields: {
    status: string;
    serviceName: string;
    description: string;
    amountKobo: number;
    ref: string;
    /**
     * This and the next field are filled by spreading the result of store.charge, so the names
     * must stay the same as there.
     */
    oldKobo: number;
    newKobo: number;
    timestamp: string;
  },
  airtimeMsg?: string,
): JsonObject {
  const common = {
    plan_description: fields.description,
    amount_paid: koboToNaira(fields.amountKobo),
    transaction_ref: fields.ref,
  };
  const balances = {
    previous_balance: koboToNaira(fields.oldKobo),
    new_balance: koboToNaira(fields.newKobo),
    timestamp: fields.timestamp,
  };
  // Compared with undefined and not tested for truth, so even an empty message would select the
  // airtime form.
  if (airtimeMsg !== undefined) {
    return {
      status: fields.status,
      msg: airtimeMsg,
      amount_paid: common.amount_paid,
      transaction_ref: common.transaction_ref,
      plan_description: common.plan_description,
      ...balances,
    };
  }
  return {
    status: fields.status,
    servicename: fields.serviceName,
    plan_description: common.plan_description,
    amount_paid: common.amount_paid,
    transaction_ref: common.transaction_ref,
    ...balances,
  };
}

/**
 * Builds the table with handlers that close over the given dependencies; nothing is mounted yet.
 * Each path may appear only once, because mounting also claims the path's other methods for the
 * 405 answer and a second entry would collide with that.
 */
export function endpoints(deps: EndpointDeps): Endpoint[] {
  const { store, now } = deps;
  // Every call reads the clock again, so a handler that needs one moment in several places keeps
  // the result in a constant.
  const stamp = (): string => serviceTime(now());
  // Math.random gives at least 0 and less than 1, so a share of 0 never yields processing and a
  // share of 1 always does. With a share of 0.25, a draw of 0.1 is processing and a draw of 0.25
  // is success.
  const outcome = (): string => (Math.random() < deps.processingShare() ? 'processing' : 'success');

  return [
    {
      method: 'POST',
      path: '/login/',
      style: 'form',
      access: 'none',
      errorKey: 'msg',
      async handle({ body }) {
        const phone = body.text('phone').trim();
        // Not trimmed, unlike the phone number, since spaces can be part of a password.
        // Registration and reset leave it untrimmed too, so the three agree.
        const password = body.text('password');
        if (phone === '' || password === '') {
          throw new ApiError(400, 'Enter your phone number and password');
        }
        const user = store.userByPhone(phone);
        // An unknown number and a wrong password end in the same status and text, so the message
        // does not say which of the two was wrong. The hash is compared only when an account was
        // found.
        if (user === undefined || !(await verifyPassword(password, user.password_hash))) {
          throw new ApiError(401, 'Invalid phone number or password');
        }
        // One reading of the clock goes to both store calls, so the account and its new key bear
        // the same time.
        const when = stamp();
        store.touch(user.id, when);
        return { success: true, msg: 'Login successful', ApiKey: store.issueToken(user.id, when) };
      },
    },
    {
      method: 'POST',
      path: '/register/',
      style: 'plain',
      access: 'none',
      errorKey: 'msg',
      async handle({ body }) {
        // All fields are read before any is judged, so a value of the wrong type is refused ahead
        // of the messages below. Those come in a fixed order, and the first one that applies is
        // the answer.
        const firstName = body.text('fname').trim();
        const lastName = body.text('lname').trim();
        const phone = body.text('phone').trim();
        const email = body.text('email').trim();
        const password = body.text('password');
        const pin = body.text('transpin').trim();
        const referral = body.text('referal').trim();
        if (firstName === '') throw new ApiError(400, 'Enter your first name');
        if (lastName === '') throw new ApiError(400, 'Enter your last name');
        if (!PHONE_PATTERN.test(phone)) {
          throw new ApiError(400, 'Enter a valid 11-digit phone number');
        }
        if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address');
        if (password === '') throw new ApiError(400, 'Enter a password');
        if (!PIN_PATTERN.test(pin)) throw new ApiError(400, 'Transaction PIN must be 4 digits');
        // These two lookups give the caller a precise message in the usual case. The constraint
        // caught further down still decides when two sign-ups overlap.
        if (store.userByPhone(phone) !== undefined) {
          throw new ApiError(409, 'This phone number is already registered');
        }
        if (store.userByEmail(email) !== undefined) {
          throw new ApiError(409, 'This email address is already registered');
        }
        // Hashing is awaited here, ahead of the transaction, because the transaction's function
        // runs synchronously and cannot wait for it.
        const passwordHash = await hashPassword(password);
        // A referral that matches no account is not an error: the sign-up goes on, no bonus is
        // paid and the new user's referral is stored empty.
        const referrer = referral === '' ? undefined : store.userByPhone(referral);
        const when = stamp();
        try {
          // The account, its bank numbers, the referrer's bonus and notice, and the first key are
          // written together. If one step throws, none of them stays, and the same phone number
          // can be tried again.
          return store.db.transaction(() => {
            const userId = store.insertUser({
              phone,
              email,
              first_name: firstName,
              last_name: lastName,
              password_hash: passwordHash,
              pin,
              state: '',
              pin_status: '1',
              type: '1',
              wallet_kobo: 0,
              ref_wallet_kobo: 0,
              moniepoint: '',
              sterling_bank: '',
              registration_date: when,
              last_activity: when,
              referral: referrer?.phone ?? '',
            });
            // The numbers are derived from the user's id, which exists only after the insert; that
            // is why the row starts with empty texts and is completed here.
            const accounts = reservedAccounts(userId);
            store.setAccountNumbers(userId, accounts.moniepoint, accounts.sterlingBank);
            if (referrer !== undefined) {
              // The setting is in naira and the store counts in kobo. One converted figure serves
              // both the credit and the notice, so the two cannot differ.
              const bonus = nairaToKobo(REFERRAL_BONUS_NAIRA);
              store.creditReferral(referrer.id, bonus);
              store.addNotification(
                referrer.id,
                'Referral bonus',
                `${firstName} joined Korvani Data with your referral. ${koboToDisplay(bonus)} was added to your bonus.`,
                when,
              );
            }
            return {
              success: true,
              msg: 'Registration successful',
              ApiKey: store.issueToken(userId, when),
            };
          })();
        } catch (error) {
          // Two sign-ups for the same phone can pass the checks above at the same time.
          if (isUniqueViolation(error)) {
            throw new ApiError(409, 'This phone number or email address is already registered');
          }
          // Everything but a constraint failure goes on unchanged, so it is not mistaken for a
          // duplicate sign-up.
          throw error;
        }
      },
    },
    {
      method: 'GET',
      path: '/getUser',
      style: 'bearer',
      access: 'user',
      errorKey: 'message',
      handle({ user, token }) {
        return { success: true, data: userData(user, token) };
      },
    },
    {
      method: 'POST',
      path: '/verify/sendcode.php',
      style: 'plain',
      access: 'none',
      errorKey: 'msg',
      handle({ body }) {
        // The action must match exactly before the address is looked at, so a call meant for
        // another action creates no code.
        if (body.text('action') !== 'sendCode') throw new ApiError(400, 'Invalid action');
        const email = body.text('email').trim();
        if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address');
        const user = store.userByEmail(email);
        if (user === undefined) {
          throw new ApiError(404, 'No account is registered with this email address');
        }
        // The code gets its time in epoch milliseconds, the same unit in which the clock is handed
        // over when the code is consumed.
        const code = store.createCode(user.id, now().getTime());
        // The ten minutes in this text and in the log line are written out by hand. If the store's
        // lifetime for codes changes, both have to follow.
        store.addOutbox({
          email: user.email,
          subject: 'Your Korvani Data verification code',
          body: `Your verification code is ${code}. It expires in 10 minutes.`,
          code,
          sent_at: now().toISOString(),
        });
        // Stands in for the e-mail: the only place a code is ever written.
        deps.log(`[outbox] to ${user.email}: verification code ${code} (valid 10 minutes)`);
        return { success: true, msg: 'A verification code has been sent to your email address' };
      },
    },
    {
      method: 'POST',
      path: '/verify/update.php',
      style: 'plain',
      access: 'none',
      errorKey: 'msg',
      async handle({ body }) {
        if (body.text('action') !== 'PasswordUpdate') throw new ApiError(400, 'Invalid action');
        const email = body.text('email').trim();
        const code = body.text('code').trim();
        const password = body.text('newPassword');
        if (password === '') throw new ApiError(400, 'Enter a new password');
        // An empty address skips the lookup and ends in the same 404 as an unknown one.
        const user = email === '' ? undefined : store.userByEmail(email);
        if (user === undefined) {
          throw new ApiError(404, 'No account is registered with this email address');
        }
        // The shape is checked first, so a mistyped code such as "12a4" never reaches consumeCode
        // and is not counted as a wrong guess.
        if (!/^\d{4}$/.test(code)) throw new ApiError(400, 'Invalid code');
        // Hashed before the code is consumed: if hashing fails, the code is still unused. It also
        // leaves no await between consuming the code and storing the password.
        const hash = await hashPassword(password);
        // A refusal has to come as a throw, since the result is not looked at; the next line runs
        // only for an accepted code.
        store.consumeCode(user.id, code, now().getTime());
        store.setPasswordHash(user.id, hash);
        return { success: true, msg: 'Password updated successfully' };
      },
    },
    {
      method: 'POST',
      path: '/verify/update-pin.php',
      style: 'plain',
      access: 'none',
      errorKey: 'msg',
      handle({ body }) {
        if (body.text('action') !== 'PinUpdate') throw new ApiError(400, 'Invalid action');
        const email = body.text('email').trim();
        const code = body.text('code').trim();
        const pin = body.text('newPin').trim();
        if (!PIN_PATTERN.test(pin)) throw new ApiError(400, 'Transaction PIN must be 4 digits');
        const user = email === '' ? undefined : store.userByEmail(email);
        if (user === undefined) {
          throw new ApiError(404, 'No account is registered with this email address');
        }
        if (!/^\d{4}$/.test(code)) throw new ApiError(400, 'Invalid code');
        // Outside the transaction below: a wrong guess must stay counted, and a refused code
        // rolled back with the rest would never burn, letting all four digits be tried through.
        store.consumeCode(user.id, code, now().getTime());
        // The new PIN and the new key are stored together or not at all. The answer carries the
        // key because the caller came without one and learns it only here.
        return store.db.transaction(() => {
          store.setPin(user.id, pin);
          return {
            success: true,
            msg: 'Transaction PIN updated successfully',
            ApiKey: store.issueToken(user.id, stamp()),
          };
        })();
      },
    },
    {
      method: 'POST',
      path: '/verify/delete_account.php',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      // Hands a request to the store and does no deleting itself. Name and phone need only be
      // filled in, while the address must be the account's own, compared without regard to case.
      // The reason may stay empty.
      handle({ body, user }) {
        const fullName = body.text('fullName').trim();
        const email = body.text('email').trim();
        const phone = body.text('phone').trim();
        const reason = body.text('reason').trim();
        if (fullName === '') throw new ApiError(400, 'Enter your name');
        if (phone === '') throw new ApiError(400, 'Enter your phone number');
        if (email.toLowerCase() !== user.email.toLowerCase()) {
          throw new ApiError(400, 'This email address does not belong to your account');
        }
        store.addDeletionRequest(user.id, { fullName, email, phone, reason }, stamp());
        return {
          success: true,
          msg: 'Your account deletion request has been received. We will let you know once your account has been deleted.',
        };
      },
    },
    {
      method: 'GET',
      path: '/contact',
      style: 'bearer',
      access: 'optional',
      errorKey: 'message',
      handle() {
        // Each contact is cut down to two fields, so further columns of the row do not slip into
        // the answer.
        return { support: store.contacts().map(({ name, link }) => ({ name, link })) };
      },
    },
    {
      method: 'GET',
      path: '/network/airtimelist',
      style: 'token',
      access: 'optional',
      errorKey: 'msg',
      handle() {
        // Despite its name, amount_to_pay is a percentage of the face value: at 98, airtime of
        // ₦500 costs ₦490.
        return {
          success: true,
          networks: store.networks().map((network) => ({
            network: network.name,
            networkid: network.id,
            services: store.airtimeTypes(network.id).map((type) => ({
              name: type.name,
              amount_to_pay: type.pay_percent,
            })),
          })),
        };
      },
    },
    {
      method: 'POST',
      path: '/airtime/',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const networkId = idFromText(body.text('network'));
        // Text that is no id is not looked up, and both that and an unknown id end in the same
        // message.
        const network = networkId === null ? undefined : store.network(networkId);
        if (network === undefined) throw new ApiError(400, 'Invalid network');
        portedFlag(body, 'ported_number');
        const phone = phoneField(body, 'phone');
        const amount = body.integer('amount', 'Enter a valid amount');
        const typeName = body.text('airtime_type').trim();
        // The type is searched among those of the chosen network only, so one that just another
        // network offers is refused.
        const type = store.airtimeTypes(network.id).find((t) => t.name === typeName);
        if (type === undefined) throw new ApiError(400, 'Invalid airtime type for this network');
        const ref = checkRef(body.text('ref'));
        // Both limits are inclusive and apply to the face value, not to the discounted cost.
        if (amount < 50) throw new ApiError(400, 'The minimum airtime amount is ₦50');
        if (amount > 50_000) throw new ApiError(400, 'The maximum airtime amount is ₦50,000');
        // Whole naira times a percentage is a whole number of kobo.
        const costKobo = amount * type.pay_percent;
        // The buyer is shown the face value but charged the cost. For ₦1,000 at 97 percent the
        // cost is 1000 * 97 = 97,000 kobo, or ₦970, against a face value of 100,000 kobo.
        const faceValue = koboToDisplay(nairaToKobo(amount));
        const description = `${network.name} ${type.name} ${faceValue} airtime to ${phone}`;
        const timestamp = stamp();
        // Comes after every check of the order, so a refused field changes no balance. If the
        // charge throws, the success record below is never built.
        const balances = store.charge({
          userId: user.id,
          ref,
          serviceId: '1',
          serviceName: 'Airtime',
          serviceDesc: description,
          amountKobo: costKobo,
          status: 'success',
          date: timestamp,
        });
        // The message given as last argument selects the form of the record that only airtime
        // uses.
        return purchaseRecord(
          {
            status: 'success',
            serviceName: 'Airtime',
            description,
            amountKobo: costKobo,
            ref,
            ...balances,
            timestamp,
          },
          `You have successfully purchased ${faceValue} ${network.name} airtime for ${phone}`,
        );
      },
    },
    {
      method: 'GET',
      path: '/network/datatype/',
      style: 'token',
      access: 'optional',
      errorKey: 'msg',
      // Nests plans under types and types under networks, with a store query for each network and
      // each type. Every plan repeats both names, so it can be read without its parents.
      handle() {
        return {
          network: store.networks().map((network) => ({
            name: network.name,
            id: network.id,
            type: store.dataTypes(network.id).map((type) => ({
              name: type.name,
              plans: store.dataPlans(type.id).map((plan) => ({
                network: network.name,
                type: type.name,
                price: koboToNaira(plan.price_kobo),
                pId: plan.id,
                name: plan.name,
              })),
            })),
          })),
        };
      },
    },
    {
      method: 'POST',
      path: '/data/',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        portedFlag(body, 'Ported_number');
        const phone = phoneField(body, 'mobile_number');
        const networkId = idFromText(body.text('network'));
        const network = networkId === null ? undefined : store.network(networkId);
        if (network === undefined) throw new ApiError(400, 'Invalid network');
        const planId = idFromText(body.text('plan'));
        const plan = planId === null ? undefined : store.dataPlan(planId);
        // Plans are looked up by id alone, so the network has to be compared as well; without
        // this, a plan could be bought under a network it does not belong to.
        if (plan === undefined || plan.network_id !== network.id) {
          throw new ApiError(400, 'Invalid data plan for this network');
        }
        const ref = checkRef(body.text('ref'));
        const description = `${plan.name} to ${phone}`;
        const timestamp = stamp();
        // The amount is the stored plan price; none is read from the body, so the caller cannot
        // influence it.
        const balances = store.charge({
          userId: user.id,
          ref,
          serviceId: '2',
          serviceName: 'Data',
          serviceDesc: description,
          amountKobo: plan.price_kobo,
          status: 'success',
          date: timestamp,
        });
        return purchaseRecord({
          status: 'success',
          serviceName: 'Data',
          description,
          amountKobo: plan.price_kobo,
          ref,
          ...balances,
          timestamp,
        });
      },
    },
    {
      method: 'GET',
      path: '/cablelist/index.php',
      style: 'bearer',
      access: 'optional',
      errorKey: 'msg',
      handle() {
        // The price goes out in whole naira, so 250,000 kobo becomes 2500.
        return {
          success: true,
          data: store.cableProviders().map((provider) => ({
            providerId: provider.id,
            providerName: provider.name,
            plans: store.cablePlans(provider.id).map((plan) => ({
              cpId: plan.id,
              name: plan.name,
              userprice: Math.round(koboToNaira(plan.price_kobo)),
              day: plan.days,
            })),
          })),
        };
      },
    },
    {
      method: 'POST',
      path: '/cabletv/verify/index.php',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      handle({ body }) {
        const card = smartCard(body);
        // In this call cablename holds the name of the plan; in the purchase call the same field
        // holds the customer's name.
        const planName = body.text('cablename').trim();
        const providerId = idFromText(body.text('provider'));
        // Text that is no id gives null, which equals no provider's id, so one check below covers
        // malformed and unknown ids.
        const provider = store.cableProviders().find((p) => p.id === providerId);
        if (provider === undefined) throw new ApiError(400, 'Invalid cable provider');
        const plan = store.cablePlanByName(planName);
        // The plan is found by name alone and must then belong to the chosen provider.
        if (plan === undefined || plan.provider_id !== provider.id) {
          throw new ApiError(400, `Invalid ${provider.name} plan`);
        }
        return {
          status: 'success',
          msg: 'Smart card verified',
          Customer_Name: holderName(store, 'smartcard', card),
        };
      },
    },
    {
      method: 'POST',
      path: '/cabletv/index.php',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const card = smartCard(body);
        const customer = body.text('cablename').trim();
        const plan = store.cablePlanByName(body.text('cableplan').trim());
        if (plan === undefined) throw new ApiError(400, 'Invalid cable plan');
        // The caller has to send back exactly the name that verification gave. Nothing is kept
        // between the two calls: the name is worked out again from the card number.
        if (customer !== holderName(store, 'smartcard', card)) {
          throw new ApiError(400, 'The customer name does not match this smart card');
        }
        const ref = checkRef(body.text('ref'));
        // Drawn once, so the stored row and the answer cannot disagree. Either outcome passes the
        // same amount to the charge.
        const status = outcome();
        const description = `${plan.provider_name} ${plan.name} for smart card ${card}, ${customer}`;
        const timestamp = stamp();
        const balances = store.charge({
          userId: user.id,
          ref,
          serviceId: '3',
          serviceName: 'Cable',
          serviceDesc: description,
          amountKobo: plan.price_kobo,
          status,
          date: timestamp,
        });
        return purchaseRecord({
          status,
          serviceName: 'Cable',
          description,
          amountKobo: plan.price_kobo,
          ref,
          ...balances,
          timestamp,
        });
      },
    },
    {
      method: 'GET',
      path: '/network/electriclist/',
      style: 'bearer',
      access: 'optional',
      errorKey: 'msg',
      handle() {
        // The ids go out as stored, and the two electricity calls want them back as JSON integers,
        // not as text like the network ids.
        return {
          success: true,
          // No service charge is added on top of the amount the user enters.
          charges: 0,
          electricity: store.electricityProviders().map((provider) => ({
            provider: provider.id,
            providername: provider.name,
            shortname: provider.short_name,
          })),
        };
      },
    },
    {
      method: 'POST',
      path: '/electricity/verify/',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      // Leaves no trace of the check, so the purchase call repeats the provider, meter and type
      // checks for itself.
      handle({ body }) {
        const providerId = body.integer('provider', 'Select a valid provider');
        if (store.electricityProvider(providerId) === undefined) {
          throw new ApiError(400, 'Invalid electricity provider');
        }
        const meter = meterNumber(body);
        prepaidOnly(body);
        return {
          status: 'success',
          msg: 'Meter verified',
          Customer_Name: holderName(store, 'meter', meter),
        };
      },
    },
    {
      method: 'POST',
      path: '/electricity/',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const providerId = body.integer('provider', 'Select a valid provider');
        const provider = store.electricityProvider(providerId);
        if (provider === undefined) throw new ApiError(400, 'Invalid electricity provider');
        const meter = meterNumber(body);
        const amount = body.integer('amount', 'Enter a valid amount');
        prepaidOnly(body);
        const ref = checkRef(body.text('ref'));
        if (amount < 100) throw new ApiError(400, 'The minimum electricity payment is ₦100');
        const amountKobo = nairaToKobo(amount);
        // Must be settled before the description is written, since its wording depends on the
        // outcome.
        const status = outcome();
        // Worked out from the meter number and not read from the body, so no name has to be
        // compared as in the cable purchase.
        const customer = holderName(store, 'meter', meter);
        // The token exists only inside this text, which is both stored with the transaction and
        // returned, so the buyer can find it again in the transaction list. A processing order
        // gets no token here, only the notice.
        const description =
          status === 'success'
            ? `${provider.short_name} prepaid token ${digitGroups(5)} for meter ${meter}, ${customer}`
            : `${provider.short_name} prepaid payment for meter ${meter}, ${customer}; the token will follow shortly`;
        const timestamp = stamp();
        const balances = store.charge({
          userId: user.id,
          ref,
          serviceId: '4',
          serviceName: 'Electricity',
          serviceDesc: description,
          amountKobo,
          status,
          date: timestamp,
        });
        return purchaseRecord({
          status,
          serviceName: 'Electricity',
          description,
          amountKobo,
          ref,
          ...balances,
          timestamp,
        });
      },
    },
    {
      method: 'GET',
      path: '/network/examtype/',
      style: 'token',
      access: 'optional',
      errorKey: 'msg',
      handle() {
        return {
          success: true,
          exams: store.exams().map((exam) => ({
            provider: exam.id,
            providername: exam.name,
            price: Math.round(koboToNaira(exam.price_kobo)),
          })),
        };
      },
    },
    {
      method: 'POST',
      path: '/exam/',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const exam = store.exam(body.integer('provider', 'Select a valid exam type'));
        if (exam === undefined) throw new ApiError(400, 'Invalid exam type');
        const quantity = body.integer('quantity', 'Enter a valid quantity');
        // Both ends are allowed. The check stands before the PINs are generated, so it also bounds
        // the length of the list below.
        if (quantity < 1 || quantity > 5) {
          throw new ApiError(400, 'You can buy between 1 and 5 PINs at a time');
        }
        const ref = checkRef(body.text('ref'));
        // A quantity of 2 gives two PINs in the form 0123-4567-8901, separated by a comma. They
        // are made before the charge because its description must contain them; if the charge
        // fails, they are dropped unseen.
        const pins = Array.from({ length: quantity }, () => digitGroups(3)).join(', ');
        const description = `${exam.name} result checker PIN: ${pins}`;
        // The stored price is in kobo already: three PINs at 350,000 kobo come to 1,050,000 kobo.
        const amountKobo = exam.price_kobo * quantity;
        const timestamp = stamp();
        const balances = store.charge({
          userId: user.id,
          ref,
          serviceId: '5',
          serviceName: 'Exam PIN',
          serviceDesc: description,
          amountKobo,
          status: 'success',
          date: timestamp,
        });
        return purchaseRecord({
          status: 'success',
          serviceName: 'Exam PIN',
          description,
          amountKobo,
          ref,
          ...balances,
          timestamp,
        });
      },
    },
    {
      method: 'POST',
      path: '/banks/',
      style: 'token',
      access: 'user',
      errorKey: 'message',
      handle({ body, user, request }) {
        // Wants a real JSON boolean: false gets this message, while the text "true" is already
        // refused by the reader.
        if (!body.boolean('getBank')) throw new ApiError(400, 'Field "getBank" must be true');
        // The first list holds the caller's own account numbers. The manual details are the same
        // for everyone, apart from the link, which follows the host the call came in on.
        return {
          accounts: [
            { 'Bank Name': 'Moniepoint MFB', 'Account Number': user.moniepoint },
            { 'Bank Name': 'Sterling Bank', 'Account Number': user.sterling_bank },
          ],
          'Manual Bank Details': [
            {
              'Bank Name': MANUAL_BANK.bankName,
              'Account Name': MANUAL_BANK.accountName,
              'Account Number': MANUAL_BANK.accountNumber,
              'Generate bank': `${baseUrlOf(request)}/__sim/generate-bank`,
            },
          ],
        };
      },
    },
    {
      method: 'POST',
      path: '/bonus-to-wallet/',
      style: 'token',
      access: 'user',
      errorKey: 'message',
      handle({ body, user }) {
        const amount = body.integer('amount', 'Enter a valid amount');
        // Zero and negative amounts stop here; a negative one would otherwise ask for a move in
        // the opposite direction.
        if (amount < 1) throw new ApiError(400, 'Enter an amount of at least ₦1');
        const amountKobo = nairaToKobo(amount);
        // The bonus balance is not compared with the amount here, so any such limit is up to
        // convertBonus. The reference is generated because the body carries none.
        store.convertBonus({
          userId: user.id,
          ref: serviceRef('BONUS'),
          serviceId: '7',
          serviceName: 'Bonus to Wallet',
          serviceDesc: `${koboToDisplay(amountKobo)} referral bonus moved to wallet`,
          amountKobo,
          status: 'success',
          date: stamp(),
        });
        return { success: true, msg: `${koboToDisplay(amountKobo)} bonus moved to your wallet` };
      },
    },
    {
      method: 'GET',
      path: '/transactions/',
      style: 'bearer',
      access: 'user',
      errorKey: 'message',
      handle({ user }) {
        // Ids and money leave as text in this list, whereas a purchase record gives its amounts as
        // numbers.
        return {
          success: true,
          transactions: store.transactionsOf(user.id).map((row) => ({
            tId: String(row.id),
            sId: row.service_id,
            transref: row.ref,
            servicename: row.service_name,
            servicedesc: row.service_desc,
            amount: koboToText(row.amount_kobo),
            status: row.status,
            oldbal: koboToText(row.old_kobo),
            newbal: koboToText(row.new_kobo),
            profit: koboToText(row.profit_kobo),
            date: row.date,
          })),
        };
      },
    },
    {
      method: 'GET',
      path: '/notifications/',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      handle({ user }) {
        return {
          success: true,
          notifications: store.notificationsOf(user.id).map((row) => ({
            msgId: String(row.id),
            msgfor: row.user_id === null ? 'all' : user.phone,
            subject: row.subject,
            message: row.message,
            status: row.status,
            dPosted: row.posted,
          })),
        };
      },
    },
  ];
}

/** Mounts every endpoint under the API prefix, plus 405 answers for the other methods. */
export function registerEndpoints(app: FastifyInstance, deps: EndpointDeps): void {
  for (const endpoint of endpoints(deps)) {
    const url = API_PREFIX + endpoint.path;
    // Given to both routes of the path. Fastify exposes it as route config, so an error from
    // either can be written under the endpoint's own key.
    const config = { errorKey: endpoint.errorKey };
    app.route({
      method: endpoint.method,
      url,
      config,
      async handler(request) {
        // Kept as a function so that the body is examined only after the key has been accepted: a
        // call with a bad key and a bad body gets the 401.
        const readBody = (): BodyReader => {
          // A GET has no body to check, so its handler gets a reader without fields and no content
          // type is demanded.
          if (endpoint.method === 'GET') return BodyReader.from({});
          checkBodyEncoding(request, endpoint.style);
          return BodyReader.from(request.body);
        };
        // Decided before any key header is read, so an outdated key sent along with a sign-in does
        // no harm.
        if (endpoint.access === 'none') {
          return endpoint.handle({ request, body: readBody() });
        }
        const token = presentedToken(request, endpoint.style);
        // Without a key there is no lookup. With one, undefined means that it matches no user.
        const user = token === null ? undefined : deps.store.userForToken(token);
        if (endpoint.access === 'optional') {
          // A key in the other header style is a caller's mistake worth showing, not "no key".
          const misplaced = presentedToken(
            request,
            endpoint.style === 'token' ? 'bearer' : 'token',
          );
          // Two cases are refused: a key that matches no user, and no key in the right header
          // while the other one holds some. A valid key in the right header passes whatever the
          // other header contains.
          if ((token !== null && user === undefined) || (token === null && misplaced !== null)) {
            throw new ApiError(401, UNAUTHORIZED);
          }
          return endpoint.handle({ request, body: readBody() });
        }
        // Testing both values also narrows their types, so the handler receives a definite user
        // and key.
        if (token === null || user === undefined) throw new ApiError(401, UNAUTHORIZED);
        return endpoint.handle({ request, body: readBody(), user, token });
      },
    });
    // Claims the remaining methods of the same path; for a GET endpoint these are POST, PUT, PATCH
    // and DELETE. Without it, such calls would match no route and look like an unknown path.
    app.route({
      method: ALL_METHODS.filter((method) => method !== endpoint.method),
      url,
      config,
      // No key is looked at, so the answer is the same whether or not the caller is signed in.
      handler() {
        throw new ApiError(405, `Method not allowed; use ${endpoint.method}`);
      },
    });
  }
}
