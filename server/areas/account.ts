// Sign-in, sign-up, the user record, password and PIN resets by e-mailed code, and deletion
// requests.
import { koboToDisplay, koboToText, nairaToKobo, serviceTime } from '../format.ts';
import { ApiError, type JsonObject } from '../http.ts';
import { isEmail, PHONE_PATTERN, PIN_PATTERN } from '../requests.ts';
import type { AreaDeps, Endpoint } from '../routes.ts';
import { REFERRAL_BONUS_NAIRA, reservedAccounts } from '../seed.ts';
import { hashPassword, type UserRow, verifyPassword } from '../store.ts';

/** The nineteen text values the app's user record holds, in its key order. */
function userData(user: UserRow, token: string): JsonObject {
  // Numbers become text here because the app expects a string under each key. ApiKey is the key
  // the caller sent, so two devices signed in to one account each read back their own. A key
  // added, renamed or moved here must change in the app's list as well.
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
 * Looks at the shape of the error first, since a caught value can be anything. Matching the start
 * of the code also covers SQLite's longer forms, such as SQLITE_CONSTRAINT_UNIQUE.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('SQLITE_CONSTRAINT')
  );
}

/**
 * Builds the account routes as a table of settings and handlers that share the store and the
 * clock. A handler returns the JSON body on success and throws ApiError to refuse, with the
 * message meant for the property named by errorKey.
 */
export function accountEndpoints(deps: AreaDeps): Endpoint[] {
  const { accounts } = deps.store;
  const { now } = deps;
  // Reads the clock at each call, so a stamp shows the time of the request and not the time the
  // routes were built.
  const stamp = (): string => serviceTime(now());

  /** The account a reset code is for; refuses an unknown address or a code of the wrong form. */
  const resetTarget = (email: string, code: string): UserRow => {
    // An empty address skips the lookup and ends in the same 404 as an unknown one.
    const user = email === '' ? undefined : accounts.userByEmail(email);
    if (user === undefined) {
      throw new ApiError(404, 'No account is registered with this email address');
    }
    // Works on text, so a code with leading zeros such as 0042 keeps its four digits. A malformed
    // code such as 12a4 stops here, before consumeCode, and so is not counted as a guess.
    if (!/^\d{4}$/.test(code)) throw new ApiError(400, 'Invalid code');
    return user;
  };

  return [
    {
      method: 'POST',
      path: '/login/',
      style: 'form',
      access: 'none',
      errorKey: 'msg',
      async handle({ body }) {
        const phone = body.text('phone').trim();
        // Unlike the phone, the password is not trimmed: spaces at either end are part of it.
        const password = body.text('password');
        if (phone === '' || password === '') {
          throw new ApiError(400, 'Enter your phone number and password');
        }
        const user = accounts.userByPhone(phone);
        // An unknown phone and a wrong password share one answer, so the message does not tell
        // which of the two was wrong. The order matters, as there is no hash to verify without a
        // user.
        if (user === undefined || !(await verifyPassword(password, user.password_hash))) {
          throw new ApiError(401, 'Invalid phone number or password');
        }
        // Taken once, so the last activity and the new key carry the same time.
        const when = stamp();
        accounts.touch(user.id, when);
        return {
          success: true,
          msg: 'Login successful',
          ApiKey: accounts.issueToken(user.id, when),
        };
      },
    },
    {
      method: 'POST',
      path: '/register/',
      style: 'plain',
      access: 'none',
      errorKey: 'msg',
      async handle({ body }) {
        const firstName = body.text('fname').trim();
        const lastName = body.text('lname').trim();
        const phone = body.text('phone').trim();
        const email = body.text('email').trim();
        const password = body.text('password');
        const pin = body.text('transpin').trim();
        const referral = body.text('referal').trim();
        // The checks run in order and the first failure is the one answered. They come before the
        // lookups and the hashing, so bad input costs little.
        if (firstName === '') throw new ApiError(400, 'Enter your first name');
        if (lastName === '') throw new ApiError(400, 'Enter your last name');
        if (!PHONE_PATTERN.test(phone)) {
          throw new ApiError(400, 'Enter a valid 11-digit phone number');
        }
        if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address');
        if (password === '') throw new ApiError(400, 'Enter a password');
        if (!PIN_PATTERN.test(pin)) throw new ApiError(400, 'Transaction PIN must be 4 digits');
        // These lookups let the answer say which field is taken. They cannot settle the matter,
        // because other requests may run during the hashing below.
        if (accounts.userByPhone(phone) !== undefined) {
          throw new ApiError(409, 'This phone number is already registered');
        }
        if (accounts.userByEmail(email) !== undefined) {
          throw new ApiError(409, 'This email address is already registered');
        }
        const passwordHash = await hashPassword(password);
        // An unknown referral does not stop the sign-up: the referrer stays undefined, no bonus is
        // prepared and the stored referral is empty.
        const referrer = referral === '' ? undefined : accounts.userByPhone(referral);
        const when = stamp();
        const newUser = {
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
        };
        // Balances are kept in kobo, so a bonus of 100 naira is passed on as 10000.
        const bonus = nairaToKobo(REFERRAL_BONUS_NAIRA);
        // Only describes the bonus and its notice; nothing is credited until accounts.register
        // receives them together with the new user.
        const referralBonus =
          referrer === undefined
            ? undefined
            : {
                referrerId: referrer.id,
                bonusKobo: bonus,
                notice: {
                  subject: 'Referral bonus',
                  message: `${firstName} joined Korvani Data with your referral. ${koboToDisplay(bonus)} was added to your bonus.`,
                },
              };
        try {
          const token = accounts.register(newUser, reservedAccounts, referralBonus);
          return { success: true, msg: 'Registration successful', ApiKey: token };
        } catch (error) {
          // Two sign-ups for the same phone can pass the checks above at the same time.
          if (isUniqueViolation(error)) {
            throw new ApiError(409, 'This phone number or email address is already registered');
          }
          // Other failures are not the caller's mistake, so they pass on unchanged instead of
          // being answered as a duplicate.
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
        // The match is exact, so 'sendcode' is refused.
        if (body.text('action') !== 'sendCode') throw new ApiError(400, 'Invalid action');
        const email = body.text('email').trim();
        if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address');
        const user = accounts.userByEmail(email);
        if (user === undefined) {
          throw new ApiError(404, 'No account is registered with this email address');
        }
        // The time goes in as milliseconds, the same form consumeCode gets later, so the age of a
        // code can be worked out from the two.
        const code = accounts.createCode(user.id, now().getTime());
        // Filed under the address stored with the account, not the one typed, which may differ in
        // case. The code is also kept apart from the text, so the outbox route can answer it
        // without searching the message.
        accounts.addOutbox({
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
        const user = resetTarget(email, code);
        // Hashing comes before the code is consumed: if it fails, the code is still unused, and no
        // await separates using the code from storing the new password.
        const hash = await hashPassword(password);
        // The result is not looked at, so a wrong, expired or used code has to stop the handler by
        // throwing; the next line runs only for an accepted code.
        accounts.consumeCode(user.id, code, now().getTime());
        accounts.setPasswordHash(user.id, hash);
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
        // Checked before the code is touched, so a PIN such as 12345 can be corrected and sent
        // again with the same code.
        if (!PIN_PATTERN.test(pin)) throw new ApiError(400, 'Transaction PIN must be 4 digits');
        const user = resetTarget(email, code);
        // Before the PIN changes, on its own: a wrong guess must stay counted, and a refused code
        // rolled back with the rest would never burn, letting all four digits be tried through.
        accounts.consumeCode(user.id, code, now().getTime());
        // The caller had no key for this request, so a fresh one is answered and the user record
        // can be read without signing in. The password reset answers none.
        return {
          success: true,
          msg: 'Transaction PIN updated successfully',
          ApiKey: accounts.setPinAndIssueToken(user.id, pin, stamp()),
        };
      },
    },
    {
      method: 'POST',
      path: '/verify/delete_account.php',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const fullName = body.text('fullName').trim();
        const email = body.text('email').trim();
        const phone = body.text('phone').trim();
        const reason = body.text('reason').trim();
        // Name and phone must be filled in but are stored as typed, without comparing them with
        // the account; the reason may stay empty.
        if (fullName === '') throw new ApiError(400, 'Enter your name');
        if (phone === '') throw new ApiError(400, 'Enter your phone number');
        // Ignores case on both sides, so the owner can type the address differently from how it
        // was registered.
        if (email.toLowerCase() !== user.email.toLowerCase()) {
          throw new ApiError(400, 'This email address does not belong to your account');
        }
        // Records the request and changes nothing else here; the keys and the account go on
        // working.
        accounts.addDeletionRequest(user.id, { fullName, email, phone, reason }, stamp());
        return {
          success: true,
          msg: 'Your account deletion request has been received. We will let you know once your account has been deleted.',
        };
      },
    },
  ];
}
