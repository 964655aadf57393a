/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import type { OverlayState } from '../core/overlay/OverlayController';
import { LOCAL_STORE_TEXT, SESSION_ENDED_TEXT, UNDECODABLE_TEXT } from '../core/service/policies';
import type { PreferenceKey } from '../core/utils/preferences';
import { ContactsModel } from '../model/authentication/ContactsModel';
import { UserData } from '../model/authentication/UserData';
import { UserModel } from '../model/authentication/UserModel';
import { AccountsModel } from '../model/home/AccountsModel';
import { NotificationsModel } from '../model/home/NotificationsModel';
import { TransactionsModel } from '../model/home/TransactionsModel';
import { LEGACY_DIGEST_4821 } from '../test/pin-keys';
import { createTestServices, type TestServices } from '../test/test-services';
import { bonusUnconfirmedText } from './account/AccountRequests';
import { PIN_SIGN_IN_TEXT, pinLockedText } from './account/PinCheck';
import { AuthController } from './AuthController';
import { makeAuthController } from './factories';

// Secrets that travel through these flows; none of them may ever reach the diagnostic log.
const PASSWORD = 'Pa55-word!';
const TOKEN = 'tok-5e1f0a9c';
const NEW_TOKEN = 'tok-77b2d4e8';
const PIN = '4821';
const NEW_PIN = '5930';
const CODE = '7316';
const SECRETS = [PASSWORD, TOKEN, NEW_TOKEN, PIN, NEW_PIN, CODE, 'svc-password-copy'];

const PHONE = '08031234567';
const USER = {
  UserId: 'u-17',
  ApiKey: TOKEN,
  FirstName: 'Ada',
  LastName: 'Obi',
  Email: 'ada@example.com',
  Phone: PHONE,
  Password: 'svc-password-copy',
  Pin: PIN,
  Wallet: '1500.00',
  RefWallet: '20',
  VerificationCode: CODE,
};

const LOGIN = '/js-api/01tandor/login/';
const REGISTER = '/js-api/01tandor/register/';
const GET_USER = '/js-api/01tandor/getUser';
const SEND_CODE = '/js-api/01tandor/verify/sendcode.php';
const UPDATE_PASSWORD = '/js-api/01tandor/verify/update.php';
const UPDATE_PIN = '/js-api/01tandor/verify/update-pin.php';
const DELETE_ACCOUNT = '/js-api/01tandor/verify/delete_account.php';
const CONTACTS = '/js-api/01tandor/contact';

let current: TestServices | undefined;

function describeState(state: OverlayState): string {
  if (state.kind === 'hidden') return 'hidden';
  const tap = state.tapToClose ? ' (tap)' : '';
  return `${state.kind} ${state.text}${tap}`;
}

async function setUp(
  options: Parameters<typeof createTestServices>[0] = {},
  forgetOtherAccounts?: (owner: string) => Promise<void>,
) {
  const services = await createTestServices({ initialRoute: '/login', ...options });
  current = services;
  const overlay: string[] = [];
  const store = services.overlays.overlay;
  store.subscribe(() => overlay.push(describeState(store.getState())));
  const stored: [PreferenceKey, string][] = [];
  const setString = services.preferences.setString.bind(services.preferences);
  jest.spyOn(services.preferences, 'setString').mockImplementation((key, value) => {
    stored.push([key, value]);
    return setString(key, value);
  });
  const auth = new AuthController({
    service: services.service,
    preferences: services.preferences,
    database: services.database,
    biometrics: services.platform.biometrics,
    navigator: services.navigator,
    appConstants: services.appConstants,
    forgetOtherAccounts,
  });
  return { services, auth, overlay, stored, transport: services.transport };
}

/** The line the answer body of `label` was logged as. */
function bodyLine(services: TestServices, label: string): string | undefined {
  return services.logger.lines.find((line) => line.startsWith(`${label}: `));
}

afterEach(() => {
  if (current === undefined) return;
  const leaks = current.logger.lines.filter((line) => SECRETS.some((s) => line.includes(s)));
  expect(leaks).toEqual([]);
  // Ends the message timers, so no overlay timer outlives the test.
  current.overlays.overlay.dismiss();
  current.dispose();
  current = undefined;
});

describe('login', () => {
  it('stores the token and flags, then the name and phone, and opens the main screen', async () => {
    const { services, auth, overlay, stored, transport } = await setUp({
      preferences: { fingerprint: 'false' },
    });
    transport.on('POST', LOGIN, { status: 200, body: { ApiKey: TOKEN, data: USER } });
    transport.on('GET', GET_USER, { status: 200, body: { success: true, data: USER } });

    await auth.login(PASSWORD, PHONE);

    expect(transport.requests[0]).toEqual({
      method: 'POST',
      path: LOGIN,
      style: 'form',
      body: { phone: PHONE, password: PASSWORD },
    });
    expect(Object.keys(transport.requests[0].body ?? {})).toEqual(['phone', 'password']);
    expect(stored).toEqual([
      ['token', TOKEN],
      ['skipIntro', 'true'],
      ['fingerprint', 'true'],
      ['name', 'Ada'],
      ['phone', PHONE],
    ]);
    // The user fetch carried the new token before it was kept.
    expect(transport.sentTo(GET_USER)).toEqual([
      { method: 'GET', path: GET_USER, style: 'bearer', token: TOKEN },
    ]);
    expect(services.platform.fakes.secretStorage.values.get('token')).toBe(TOKEN);
    expect(services.platform.fakes.keyValueStorage.entries.has('token')).toBe(false);
    expect(services.navigator.calls).toEqual(['push /main']);
    expect(overlay).toEqual(['loading loading...', 'hidden']);
    // Answers that carry the token or the user record are logged by their keys only.
    expect(bodyLine(services, 'login')).toBe('login: <withheld; keys: ApiKey, data>');
    expect(bodyLine(services, 'getUser')).toBe('getUser: <withheld; keys: success, data>');
    // The held record is the local copy: no secrets, and the PIN only as its digest.
    expect(auth.userModel?.data?.apiKey).toBeUndefined();
    expect(auth.userModel?.data?.password).toBeUndefined();
    expect(auth.userModel?.data?.pin).not.toBe(PIN);
  });

  it.each([
    ['a 200 answer without "ApiKey"', { status: 200, body: { msg: 'Welcome' } }, []],
    ['an "ApiKey" that is not text', { status: 200, body: { ApiKey: 42 } }, []],
    [
      'a wrong password',
      { status: 401, body: { msg: 'Incorrect phone or password' } },
      ['error Incorrect phone or password (tap)'],
    ],
    ['a refusal without "msg"', { status: 401, body: { status: false } }, ['error null (tap)']],
    ['a time-out', { fail: 'timeout' as const }, []],
  ])('stores nothing and stays on login after %s', async (_, reply, shown) => {
    const { services, auth, overlay, stored, transport } = await setUp();
    transport.on('POST', LOGIN, reply);

    await auth.login(PASSWORD, PHONE);

    expect(stored).toEqual([]);
    expect(transport.sentTo(GET_USER)).toEqual([]);
    expect(services.navigator.calls).toEqual([]);
    expect(overlay).toEqual(['loading loading...', ...shown, ...(shown.length ? [] : ['hidden'])]);
    expect(services.logger.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  it.each([
    [
      'the user fetch is refused',
      { status: 401, body: { message: 'Token expired' } },
      'Token expired',
    ],
    // Our own words for what the app found wrong; the detail goes to the log.
    [
      'the record has no first name',
      { status: 200, body: { data: { ...USER, FirstName: null } } },
      UNDECODABLE_TEXT,
    ],
    [
      'the record cannot be stored',
      { status: 200, body: { data: USER } },
      LOCAL_STORE_TEXT,
      { failRun: true },
    ],
  ])(
    'keeps nothing and opens nothing when %s',
    async (_, reply, shown, sqlite = { failRun: false }) => {
      const { services, auth, overlay, stored, transport } = await setUp();
      transport.on('POST', LOGIN, { status: 200, body: { ApiKey: TOKEN } });
      transport.on('GET', GET_USER, reply);
      Object.assign(services.platform.fakes.sqlite, sqlite);

      await auth.login(PASSWORD, PHONE);

      expect(stored).toEqual([]);
      expect(services.preferences.containsKey('token')).toBe(false);
      expect(auth.userModel).toBeUndefined();
      expect(auth.session.signedIn).toBe(false);
      expect(services.navigator.calls).toEqual([]);
      expect(overlay).toEqual(['loading loading...', `error ${shown}`]);
    },
  );

  it('does not navigate when the record has no phone', async () => {
    const { services, auth, stored, transport } = await setUp();
    transport.on('POST', LOGIN, { status: 200, body: { ApiKey: TOKEN } });
    transport.on('GET', GET_USER, { status: 200, body: { data: { ...USER, Phone: null } } });

    await auth.login(PASSWORD, PHONE);

    expect(stored.map(([key]) => key)).not.toContain('phone');
    expect(services.navigator.calls).toEqual([]);
  });
});

// The registration form as the screen hands it over, trimmed.
const SIGN_UP = {
  email: 'ada@example.com',
  firstName: 'Ada',
  lastName: 'Obi',
  password: PASSWORD,
  phone: PHONE,
  pin: PIN,
  referral: '',
};

describe('signUp', () => {
  it('sends the form in the service order with an empty referral, then signs in', async () => {
    const { services, auth, overlay, transport } = await setUp();
    transport.on('POST', REGISTER, { status: 200, body: { ApiKey: TOKEN } });
    transport.on('GET', GET_USER, { status: 200, body: { data: USER } });

    await auth.signUp(SIGN_UP);

    const [request] = transport.sentTo(REGISTER);
    expect(request.style).toBe('plain');
    expect(Object.entries(request.body ?? {})).toEqual([
      ['fname', 'Ada'],
      ['lname', 'Obi'],
      ['phone', PHONE],
      ['email', 'ada@example.com'],
      ['password', PASSWORD],
      ['transpin', PIN],
      ['referal', ''],
    ]);
    expect(services.preferences.getString('token')).toBe(TOKEN);
    expect(services.navigator.calls).toEqual(['push /main']);
    expect(overlay).toEqual(['loading Loading...', 'hidden']);
    expect(bodyLine(services, 'signUp')).toBe('signUp: <withheld; keys: ApiKey>');
  });

  it.each([
    [
      'a refusal',
      { status: 400, body: { msg: 'Phone already registered' } },
      'error Phone already registered (tap)',
    ],
    ['a refusal without "msg"', { status: 400, body: {} }, 'error null (tap)'],
    ['a time-out', { fail: 'timeout' as const }, 'error Exception'],
  ])('shows %s and stores nothing', async (_, reply, shown) => {
    const { services, auth, overlay, stored, transport } = await setUp();
    transport.on('POST', REGISTER, reply);

    await auth.signUp({ ...SIGN_UP, referral: '08030000000' });

    expect(overlay).toEqual(['loading Loading...', shown]);
    expect(stored).toEqual([]);
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('getUser', () => {
  it('saves the record, holds the copy read back and remembers the name', async () => {
    const { services, auth, overlay, stored, transport } = await setUp({ token: TOKEN });
    transport.on('GET', GET_USER, { status: 200, body: { success: true, data: USER } });

    const user = await auth.getUser();

    expect(transport.requests).toEqual([{ method: 'GET', path: GET_USER, style: 'bearer' }]);
    expect(user).toBe(auth.userModel);
    expect(user?.success).toBe(true);
    expect(user?.data?.wallet).toBe('1500.00');
    expect(user?.data?.verificationCode).toBeUndefined();
    expect(await services.database.getUser()).toEqual(user);
    expect(stored).toEqual([['name', 'Ada']]);
    expect(services.logger.lines).toContain('Email: ada@example.com');
    expect(overlay).toEqual([]);
  });

  it('logs "No Email" for a record without an e-mail address', async () => {
    const { services, auth, transport } = await setUp();
    transport.on('GET', GET_USER, { status: 200, body: { data: { ...USER, Email: null } } });
    await auth.getUser();
    expect(services.logger.lines).toContain('Email: No Email');
  });

  it('saves a record without a first name, shows the failure and still holds the copy', async () => {
    const { services, auth, overlay, transport } = await setUp();
    transport.on('GET', GET_USER, { status: 200, body: { data: { ...USER, FirstName: null } } });

    await expect(auth.getUser()).resolves.toBeUndefined();

    expect(overlay).toEqual([`error ${UNDECODABLE_TEXT}`]);
    expect(services.logger.lines).toContain('Error: The user record has no first name');
    expect((await services.database.getUser())?.data?.userId).toBe('u-17');
    expect(auth.userModel?.data?.userId).toBe('u-17');
    expect(auth.userModel?.data?.firstName).toBeUndefined();
  });

  it.each([
    [
      '"data": null',
      { status: 200, body: { success: true, data: null } },
      UNDECODABLE_TEXT,
      'The user answer has no data',
    ],
    [
      'a number as wallet',
      { status: 200, body: { data: { ...USER, Wallet: 100 } } },
      UNDECODABLE_TEXT,
      '"data": "Wallet" must be a string or null, got number',
    ],
    [
      'a page that is not JSON',
      { status: 200, text: '<!DOCTYPE html><html></html>' },
      UNDECODABLE_TEXT,
      'is not valid JSON',
    ],
    [
      'a refusal',
      { status: 401, body: { message: 'Unauthorised' } },
      'Unauthorised',
      'Unauthorised',
    ],
  ])(
    'leaves the stored user and the held record alone after %s',
    async (_, reply, shown, logged) => {
      const { services, auth, overlay, transport } = await setUp();
      transport.on('GET', GET_USER, { status: 200, body: { data: USER } });
      const before = await auth.getUser();
      transport.on('GET', GET_USER, reply);
      overlay.length = 0;

      await expect(auth.getUser()).resolves.toBeUndefined();

      expect(overlay).toEqual([`error ${shown}`]);
      // The technical detail is for the diagnostic log only.
      expect(services.logger.lines.filter((l) => l.startsWith('Error: ')).join('\n')).toContain(
        logged,
      );
      expect(auth.userModel).toBe(before);
      expect(await services.database.getUser()).toEqual(before);
    },
  );
});

describe('fingerPrintLogin', () => {
  it('asks with the sign-in prompt settings and reopens the stored user', async () => {
    const { services, auth, overlay, transport } = await setUp({ token: TOKEN });
    await services.database.saveUser(UserData.fromJson(USER), TOKEN);

    await auth.fingerPrintLogin();

    expect(services.platform.fakes.biometrics.prompts).toEqual([
      {
        reason: 'Login to your account using fingerprint',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        allowDeviceCredential: true,
      },
    ]);
    expect(auth.userModel?.data?.firstName).toBe('Ada');
    expect(services.navigator.calls).toEqual(['push /main']);
    expect(overlay).toEqual(['loading loading...', 'hidden']);
    // Only the background refresh of the record is asked of the service, with the stored token.
    expect(transport.requests).toEqual([{ method: 'GET', path: GET_USER, style: 'bearer' }]);
    expect(services.preferences.getString('token')).toBe(TOKEN);
  });

  it('opens "/main" from the local copy at once, then holds the record the service sends', async () => {
    const { services, auth, overlay, transport } = await setUp({ token: TOKEN });
    await services.database.saveUser(UserData.fromJson(USER), TOKEN);
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    transport.on('GET', GET_USER, () => new Promise((resolve) => (answer = resolve)));
    let redraws = 0;
    auth.subscribe(() => (redraws += 1));

    await auth.fingerPrintLogin();

    expect(services.navigator.calls).toEqual(['push /main']);
    expect(auth.userModel?.data?.wallet).toBe('1500.00');
    const before = redraws;
    answer({ status: 200, body: { success: true, data: { ...USER, Wallet: '9000.00' } } });
    await waitFor(() => expect(auth.userModel?.data?.wallet).toBe('9000.00'));
    expect(redraws).toBeGreaterThan(before);
    expect((await services.database.getUser())?.data?.wallet).toBe('9000.00');
    expect(transport.sentTo(GET_USER)).toHaveLength(1);
    expect(overlay).toEqual(['loading loading...', 'hidden']);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Server busy' } }],
    ['a lost connection', { fail: 'network' as const }],
    ['an unreadable answer', { status: 200, text: '<!DOCTYPE html>' }],
  ])('keeps the local copy without a word after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUp({ token: TOKEN });
    await services.database.saveUser(UserData.fromJson(USER), TOKEN);
    transport.on('GET', GET_USER, reply);

    await auth.fingerPrintLogin();
    await waitFor(() => expect(services.logger.lines.at(-1)).toMatch(/^Error: /));

    const local = await services.database.getUser();
    expect(auth.userModel).toEqual(local);
    expect(local?.data?.wallet).toBe('1500.00');
    expect(overlay).toEqual(['loading loading...', 'hidden']);
  });

  it.each([
    [
      'the device has no biometrics',
      { available: false },
      false,
      ['error Fingerprint authentication not available'],
    ],
    ['the prompt is cancelled', { result: { success: false, error: 'user_cancel' } }, false, []],
    [
      'no user is stored',
      {},
      false,
      ['loading loading...', 'error Please sign in with your password. (tap)'],
    ],
    ['the database cannot open', {}, true, ['loading loading...', `error ${LOCAL_STORE_TEXT}`]],
  ])('stays on login when %s', async (_, knobs, failOpen, shown) => {
    const { services, auth, overlay } = await setUp({ token: TOKEN });
    Object.assign(services.platform.fakes.biometrics, knobs);
    services.platform.fakes.sqlite.failOpen = failOpen;

    await auth.fingerPrintLogin();

    expect(overlay).toEqual(shown);
    expect(auth.userModel).toBeUndefined();
    expect(services.navigator.calls).toEqual([]);
  });

  it('logs a refused prompt and shows nothing', async () => {
    const { services, auth } = await setUp();
    services.platform.fakes.biometrics.result = { success: false, error: 'NotAllowedError' };
    await auth.fingerPrintLogin();
    expect(services.logger.lines).toContain('Authentication failed');
  });
});

describe('purchase authorisation', () => {
  it('matches the typed PIN against the digest of the local copy only', async () => {
    const { auth, transport } = await setUp({ token: TOKEN });
    await expect(auth.verifyTransactionPin(PIN)).resolves.toBe(false);

    transport.on('GET', GET_USER, { status: 200, body: { data: USER } });
    await auth.getUser();
    expect(auth.userModel?.data?.pin).not.toBe(PIN);
    await expect(auth.verifyTransactionPin(PIN)).resolves.toBe(true);
    await expect(auth.verifyTransactionPin(` ${PIN} `)).resolves.toBe(true);
    await expect(auth.verifyTransactionPin('4822')).resolves.toBe(false);
    await expect(auth.verifyTransactionPin('')).resolves.toBe(false);
  });

  it('holds the renewed record once an old-form digest has been accepted', async () => {
    const { services, auth } = await setUp({ token: TOKEN });
    await services.database.saveUser(
      UserData.fromJson({ ...USER, Pin: LEGACY_DIGEST_4821, ApiKey: null }),
      TOKEN,
    );
    await auth.fingerPrintLogin();
    expect(auth.userModel?.data?.pin).toBe(LEGACY_DIGEST_4821);

    expect(await auth.verifyTransactionPin(PIN)).toBe(true);

    const renewed = auth.userModel?.data?.pin;
    expect(renewed).toMatch(/^hmac-sha256\$/);
    expect((await services.database.getUser())?.data?.pin).toBe(renewed);
    expect(await auth.verifyTransactionPin(PIN)).toBe(true);
  });

  it('asks for a fingerprint only, with the purchase reason', async () => {
    const { services, auth } = await setUp();
    await expect(auth.authorisePurchase()).resolves.toBe(true);
    expect(services.platform.fakes.biometrics.prompts).toEqual([
      {
        reason: 'Please authenticate to proceed',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        allowDeviceCredential: false,
      },
    ]);
  });

  it.each([
    ['a cancelled prompt', false, []],
    ['a failing biometric service', true, ['error Biometric service unavailable']],
  ])('declines after %s', async (_, failQuery, shown) => {
    const { services, auth, overlay } = await setUp();
    services.platform.fakes.biometrics.result = { success: false, error: 'user_cancel' };
    services.platform.fakes.biometrics.failQuery = failQuery;
    await expect(auth.authorisePurchase()).resolves.toBe(false);
    expect(overlay).toEqual(shown);
  });
});

describe('password and PIN reset', () => {
  it.each([
    ['requestPasswordCode', '/update-password'],
    ['requestPinCode', '/update-pin'],
  ] as const)('%s sends the code request and opens %s with the e-mail', async (op, route) => {
    const { services, auth, overlay, transport } = await setUp({ initialRoute: '/manage-account' });
    transport.on('POST', SEND_CODE, { status: 200, body: { msg: 'Code sent' } });

    await auth[op]('ada@example.com');

    expect(transport.requests).toEqual([
      {
        method: 'POST',
        path: SEND_CODE,
        style: 'plain',
        body: { action: 'sendCode', email: 'ada@example.com' },
      },
    ]);
    expect(services.navigator.top).toEqual({
      name: route,
      options: { argument: 'ada@example.com' },
    });
    expect(overlay).toEqual(['loading Loading...', 'hidden']);
  });

  it('sets the password with the code and replaces the screen by the login screen', async () => {
    const { services, auth, overlay, transport } = await setUp({
      initialRoute: '/update-password',
    });
    transport.on('POST', UPDATE_PASSWORD, { status: 200, body: { msg: 'Password updated' } });

    await auth.updatePassword(CODE, 'ada@example.com', PASSWORD);

    expect(Object.entries(transport.requests[0].body ?? {})).toEqual([
      ['action', 'PasswordUpdate'],
      ['email', 'ada@example.com'],
      ['code', CODE],
      ['newPassword', PASSWORD],
    ]);
    expect(overlay).toEqual(['loading Loading...', 'success Password updated (tap)']);
    expect(services.navigator.calls).toEqual(['replace /login']);
  });

  it.each([
    ['a 2xx answer without "msg"', { status: 200, body: {} }],
    ['a "msg" that is not text', { status: 200, body: { msg: null } }],
  ])('keeps the password screen after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUp({
      initialRoute: '/update-password',
    });
    transport.on('POST', UPDATE_PASSWORD, reply);

    await auth.updatePassword(CODE, 'ada@example.com', PASSWORD);

    expect(overlay).toEqual(['loading Loading...', 'hidden']);
    expect(services.navigator.calls).toEqual([]);
  });

  it('sets the PIN, keeps the new token and fetches the user with it', async () => {
    const { services, auth, overlay, transport } = await setUp({
      token: TOKEN,
      initialRoute: '/manage-account',
    });
    services.navigator.push('/update-pin');
    transport.on('POST', UPDATE_PIN, {
      status: 200,
      body: { msg: 'PIN updated', ApiKey: NEW_TOKEN, data: USER },
    });
    const tokensSent: (string | null)[] = [];
    transport.on('GET', GET_USER, () => {
      tokensSent.push(services.preferences.getString('token'));
      return { status: 200, body: { data: { ...USER, Pin: NEW_PIN } } };
    });

    await auth.updatePIN(CODE, 'ada@example.com', NEW_PIN);

    expect(Object.entries(transport.requests[0].body ?? {})).toEqual([
      ['action', 'PinUpdate'],
      ['email', 'ada@example.com'],
      ['code', CODE],
      ['newPin', NEW_PIN],
    ]);
    expect(tokensSent).toEqual([NEW_TOKEN]);
    expect(bodyLine(services, 'updatePIN')).toBe('updatePIN: <withheld; keys: msg, ApiKey, data>');
    expect(services.platform.fakes.secretStorage.values.get('token')).toBe(NEW_TOKEN);
    expect(services.navigator.top?.name).toBe('/manage-account');
    expect(overlay).toEqual(['loading Loading...', 'success PIN updated (tap)']);
    expect(auth.userModel?.data?.pin).not.toBe(NEW_PIN);
  });

  it.each([
    ['a wrong code', { status: 400, body: { msg: 'Invalid code' } }, ['error Invalid code (tap)']],
    ['a refusal without "msg"', { status: 400, body: {} }, ['hidden']],
    ['an answer without "ApiKey"', { status: 200, body: { msg: 'PIN updated' } }, ['hidden']],
    ['a 2xx answer without "msg"', { status: 200, body: { ApiKey: NEW_TOKEN } }, ['hidden']],
    ['a "msg" that is not text', { status: 200, body: { msg: 1, ApiKey: NEW_TOKEN } }, ['hidden']],
    ['a time-out', { fail: 'timeout' as const }, ['hidden']],
  ])('keeps the token and the screen after %s', async (_, reply, shown) => {
    const { services, auth, overlay, stored, transport } = await setUp({ token: TOKEN });
    transport.on('POST', UPDATE_PIN, reply);

    await auth.updatePIN(CODE, 'ada@example.com', NEW_PIN);

    expect(overlay).toEqual(['loading Loading...', ...shown]);
    expect(stored).toEqual([]);
    expect(transport.sentTo(GET_USER)).toEqual([]);
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('deleteAccount', () => {
  it('sends the request with the token header and closes the screen', async () => {
    const { services, auth, overlay, transport } = await setUp({ initialRoute: '/main' });
    services.navigator.push('/delete-account');
    transport.on('POST', DELETE_ACCOUNT, { status: 200, body: { msg: 'Request received' } });

    await auth.deleteAccount('Ada Obi', 'ada@example.com', PHONE, 'Moving abroad');

    expect(transport.requests[0].style).toBe('token');
    expect(Object.entries(transport.requests[0].body ?? {})).toEqual([
      ['fullName', 'Ada Obi'],
      ['email', 'ada@example.com'],
      ['phone', PHONE],
      ['reason', 'Moving abroad'],
    ]);
    expect(overlay).toEqual(['loading Loading...', 'success Request received (tap)']);
    expect(services.navigator.top?.name).toBe('/main');
  });

  it('keeps the form open when the service refuses', async () => {
    const { services, auth, overlay, transport } = await setUp({ initialRoute: '/delete-account' });
    transport.on('POST', DELETE_ACCOUNT, { status: 400, body: { msg: 'Email does not match' } });

    await auth.deleteAccount('Ada Obi', 'ada@example.com', PHONE, '');

    expect(overlay).toEqual(['loading Loading...', 'error Email does not match (tap)']);
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('getContacts', () => {
  const CONTACT_LIST = {
    support: [
      { name: 'Phone Number', link: '08000000000' },
      { name: 'Email', link: 'care@korvanidata.example' },
    ],
  };

  it('holds the contacts and logs how many there are', async () => {
    const { services, auth, transport } = await setUp();
    transport.on('GET', CONTACTS, { status: 200, body: CONTACT_LIST });

    await auth.getContacts();

    expect(transport.requests).toEqual([{ method: 'GET', path: CONTACTS, style: 'bearer' }]);
    expect(auth.contactsModel?.toJson()).toEqual(CONTACT_LIST);
    expect(services.logger.lines).toContain('Contacts: 2');
  });

  it.each([
    ['a 500 answer', { status: 500, body: { message: 'Server error' } }],
    ['an undecodable list', { status: 200, body: { support: 'none' } }],
  ])('keeps the held list and shows nothing after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUp();
    transport.on('GET', CONTACTS, { status: 200, body: CONTACT_LIST });
    await auth.getContacts();
    const held = auth.contactsModel;
    transport.on('GET', CONTACTS, reply);

    await auth.getContacts();

    expect(auth.contactsModel).toBe(held);
    expect(overlay).toEqual([]);
    expect(services.logger.lines.at(-1)).toMatch(/^Error: /);
  });

  it('keeps the last good list on the device and shows it when a later start cannot fetch', async () => {
    const { services, transport } = await setUp();
    // As the app builds it: with the device's catalogue store.
    const withStore = () => makeAuthController(services);
    transport.on('GET', CONTACTS, { status: 200, body: CONTACT_LIST });
    await withStore().getContacts();
    await new Promise((resolve) => setTimeout(resolve, 0));

    transport.on('GET', CONTACTS, { fail: 'network' });
    const later = withStore();
    await later.getContacts();
    expect(later.contactsModel?.toJson()).toEqual(CONTACT_LIST);
  });
});

describe('getAccounts', () => {
  const BANKS = '/js-api/01tandor/banks/';
  const ACCOUNTS = {
    accounts: [
      { 'Bank Name': 'Moniepoint MFB', 'Account Number': '6012345678' },
      { 'Bank Name': 'Sterling Bank', 'Account Number': '' },
    ],
    'Manual Bank Details': [
      {
        'Bank Name': 'Wema Bank',
        'Account Name': 'Korvani Data',
        'Account Number': '0123456789',
        'Generate bank': 'https://pay.example/generate',
      },
    ],
  };

  it('asks with the token header and {"getBank": true}, and holds the accounts', async () => {
    const { auth, overlay, transport } = await setUp({ token: TOKEN });
    transport.on('POST', BANKS, { status: 200, body: ACCOUNTS });

    await auth.getAccounts();

    expect(transport.requests).toEqual([
      { method: 'POST', path: BANKS, style: 'token', body: { getBank: true } },
    ]);
    expect(auth.accountsModel?.toJson()).toEqual(ACCOUNTS);
    expect(overlay).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 401, body: { message: 'Unauthorized' } }],
    [
      'an account number that is not text',
      { status: 200, body: { accounts: [{ 'Account Number': 601 }] } },
    ],
    ['no answer', { fail: 'network' as const }],
  ])('keeps the held accounts and shows nothing after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUp();
    transport.on('POST', BANKS, { status: 200, body: ACCOUNTS });
    await auth.getAccounts();
    const held = auth.accountsModel;
    transport.on('POST', BANKS, reply);

    await auth.getAccounts();

    expect(auth.accountsModel).toBe(held);
    expect(overlay).toEqual([]);
    expect(services.logger.lines.at(-1)).toMatch(/^Error: /);
  });
});

describe('convertBonus', () => {
  const BONUS = '/js-api/01tandor/bonus-to-wallet/';

  it.each([
    ['500', 500],
    [' 0500 ', 500],
    ['0', 0],
    ['12a', null],
  ])('sends %j as the JSON amount %j with the token header', async (typed, sent) => {
    const { auth, transport } = await setUp({ initialRoute: '/bonus-wallet' });
    transport.on('POST', BONUS, { status: 400, body: { message: 'No' } });

    await auth.convertBonus(typed);

    expect(transport.requests[0]).toEqual({
      method: 'POST',
      path: BONUS,
      style: 'token',
      body: { amount: sent },
    });
  });

  it('fetches the user before it reports success and replaces the form by "/main"', async () => {
    const { services, auth, overlay, transport } = await setUp({
      token: TOKEN,
      initialRoute: '/main',
    });
    services.navigator.push('/bonus-wallet');
    let screenWhenFetched: string | null = null;
    transport.on('POST', BONUS, { status: 200, body: { success: true, msg: '₦20.00 moved' } });
    transport.on('GET', GET_USER, () => {
      screenWhenFetched = services.navigator.currentRouteName();
      return {
        status: 200,
        body: { success: true, data: { ...USER, Wallet: '1520', RefWallet: '0' } },
      };
    });

    await auth.convertBonus('20');

    expect(transport.requests.map((request) => request.path)).toEqual([BONUS, GET_USER]);
    expect(screenWhenFetched).toBe('/bonus-wallet');
    expect(auth.userModel?.data?.wallet).toBe('1520');
    expect(auth.userModel?.data?.refWallet).toBe('0');
    expect(overlay).toEqual(['loading Loading...', 'success ₦20.00 moved (tap)']);
    expect(services.navigator.stack.map((route) => route.name)).toEqual(['/main', '/main']);
  });

  it('stays on the form and refetches nothing when the service refuses', async () => {
    const { services, auth, overlay, transport } = await setUp({ initialRoute: '/bonus-wallet' });
    transport.on('POST', BONUS, {
      status: 400,
      body: { message: 'The requested amount exceeds your available bonus.' },
    });

    await auth.convertBonus('20');

    expect(transport.sentTo(GET_USER)).toEqual([]);
    expect(overlay).toEqual([
      'loading Loading...',
      'error The requested amount exceeds your available bonus. (tap)',
    ]);
    expect(services.navigator.calls).toEqual([]);
  });

  it.each([
    ['the answer times out', { fail: 'timeout' as const }],
    ['the connection drops', { fail: 'network' as const }],
    ['an error answer carries no text "message"', { status: 500, body: { msg: 'Oops' } }],
  ])(
    'when %s, shows both balances as the service holds them and sends nothing again',
    async (_, reply) => {
      const { services, auth, overlay, transport } = await setUp({
        token: TOKEN,
        initialRoute: '/bonus-wallet',
      });
      transport.on('POST', BONUS, reply);
      transport.on('GET', GET_USER, {
        status: 200,
        body: { success: true, data: { ...USER, Wallet: '1700', RefWallet: '300' } },
      });

      await auth.convertBonus('200');

      expect(transport.requests.map((request) => request.path)).toEqual([BONUS, GET_USER]);
      expect(overlay.at(-1)).toBe(`error ${bonusUnconfirmedText('1700', '300')} (tap)`);
      expect(bonusUnconfirmedText('1700', '300')).toContain('wallet ₦1,700.0, bonus ₦300.0');
      expect(services.navigator.calls).toEqual([]);
    },
  );
});

describe('getNotifications', () => {
  const NOTIFICATIONS = '/js-api/01tandor/notifications/';
  const MESSAGES = {
    success: true,
    notifications: [
      {
        msgId: '2',
        msgfor: 'all',
        subject: 'Wallet funded',
        message: 'Your wallet was credited.',
        status: 'unread',
        dPosted: '2026-12-19 10:00:00',
      },
    ],
  };

  it('asks with the bearer header and holds the messages', async () => {
    const { auth, overlay, transport } = await setUp({ token: TOKEN });
    transport.on('GET', NOTIFICATIONS, { status: 200, body: MESSAGES });

    await auth.getNotifications();

    expect(transport.requests).toEqual([{ method: 'GET', path: NOTIFICATIONS, style: 'bearer' }]);
    expect(auth.notificationsModel?.toJson()).toEqual(MESSAGES);
    expect(overlay).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 401, body: { msg: 'Unauthorized' } }],
    ['a subject that is not text', { status: 200, body: { notifications: [{ subject: 1 }] } }],
  ])('keeps the held messages and shows nothing after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUp();
    transport.on('GET', NOTIFICATIONS, { status: 200, body: MESSAGES });
    await auth.getNotifications();
    const held = auth.notificationsModel;
    transport.on('GET', NOTIFICATIONS, reply);

    await auth.getNotifications();

    expect(auth.notificationsModel).toBe(held);
    expect(overlay).toEqual([]);
    expect(services.logger.lines.at(-1)).toMatch(/^Error: /);
  });
});

describe('its parts', () => {
  const PARTS = [
    'accountSession',
    'user',
    'history',
    'notifications',
    'funding',
    'contacts',
  ] as const;

  // A view follows only the parts it shows; the controller as a whole still tells of every change.
  it.each([
    ['a new user record', 'user', (a: AuthController) => (a.userModel = new UserModel({}))],
    ["a purchase's balance", 'user', (a: AuthController) => a.notePurchaseBalance(900)],
    [
      'a new history',
      'history',
      (a: AuthController) => (a.transactionsModel = new TransactionsModel({})),
    ],
    [
      'new messages',
      'notifications',
      (a: AuthController) => (a.notificationsModel = new NotificationsModel({})),
    ],
    [
      'new funding accounts',
      'funding',
      (a: AuthController) => (a.accountsModel = new AccountsModel({})),
    ],
    [
      'new support contacts',
      'contacts',
      (a: AuthController) => (a.contactsModel = new ContactsModel({})),
    ],
    ['a sign-out', 'accountSession', (a: AuthController) => a.signOut()],
  ] as const)('%s tells the followers of %s and of no other part', async (_, part, change) => {
    const { auth } = await setUp();
    const told: string[] = [];
    for (const name of PARTS) auth[name].subscribe(() => told.push(name));
    let wholeTold = 0;
    auth.subscribe(() => wholeTold++);

    change(auth);

    expect(told).toEqual([part]);
    expect(wholeTold).toBe(1);
  });
});

describe('one account at a time', () => {
  const TOKEN_B = 'tok-b91c33d0';
  const USER_B = {
    ...USER,
    UserId: 'u-42',
    FirstName: 'Bola',
    Phone: '08059876543',
    Email: 'bola@example.com',
    Pin: '1357',
  };
  const HISTORY = '/js-api/01tandor/transactions/';
  const NOTIFICATIONS = '/js-api/01tandor/notifications/';
  const BANKS = '/js-api/01tandor/banks/';
  const FULL_LISTS = {
    transactions: { transactions: [{ transref: 'A-1', servicename: 'NECO', amount: '900' }] },
    notifications: { notifications: [{ subject: 'For Ada', message: 'Hello Ada' }] },
    accounts: { accounts: [{ 'Bank Name': 'Moniepoint MFB', 'Account Number': '6011111111' }] },
  };

  /** The service: each token answers with its own account's record. */
  function serveAccounts(t: TestServices['transport'], services: TestServices) {
    t.on('POST', LOGIN, (request) => ({
      status: 200,
      body: { ApiKey: request.body?.phone === USER_B.Phone ? TOKEN_B : TOKEN },
    }));
    t.on('GET', GET_USER, (request) => {
      const token =
        (request.style !== 'form' && request.token) || services.preferences.getString('token');
      return { status: 200, body: { data: token === TOKEN_B ? USER_B : USER } };
    });
    t.on('GET', HISTORY, { status: 200, body: FULL_LISTS.transactions });
    t.on('GET', NOTIFICATIONS, { status: 200, body: FULL_LISTS.notifications });
    t.on('POST', BANKS, { status: 200, body: FULL_LISTS.accounts });
  }

  const held = (auth: AuthController) => ({
    user: auth.userModel?.data?.firstName,
    transactions: auth.transactionsModel?.transactions?.length,
    notifications: auth.notificationsModel?.notifications?.length,
    accounts: auth.accountsModel?.accounts?.length,
  });

  const fetchLists = (auth: AuthController) =>
    Promise.all([auth.getTransactions(), auth.getNotifications(), auth.getAccounts()]);

  it("lets go of the first account's records at sign-out, so the next one never sees them", async () => {
    const { services, auth, transport } = await setUp();
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    await fetchLists(auth);
    expect(held(auth)).toEqual({ user: 'Ada', transactions: 1, notifications: 1, accounts: 1 });

    auth.signOut();
    expect(held(auth)).toEqual({});
    expect(services.navigator.calls.at(-1)).toBe('reset /login');
    // The stored copy and the token stay for the returning user.
    expect((await services.database.getUser())?.data?.firstName).toBe('Ada');
    expect(services.preferences.getString('token')).toBe(TOKEN);

    // B signs in while the three lists cannot be fetched.
    for (const [method, path] of [
      ['GET', HISTORY],
      ['GET', NOTIFICATIONS],
      ['POST', BANKS],
    ] as const) {
      transport.on(method, path, { fail: 'network' });
    }
    await auth.login(PASSWORD, USER_B.Phone);
    await fetchLists(auth);
    expect(held(auth)).toEqual({ user: 'Bola' });
    expect((await services.database.getUser())?.data?.userId).toBe('u-42');
  });

  it.each([
    ['the history', HISTORY, (a: AuthController) => a.getTransactions()],
    ['the notifications', NOTIFICATIONS, (a: AuthController) => a.getNotifications()],
    ['the funding accounts', BANKS, (a: AuthController) => a.getAccounts()],
    ['the user record', GET_USER, (a: AuthController) => a.getUser()],
  ])('keeps nothing of %s when its answer comes after sign-out', async (_, path, fetch) => {
    const { services, auth, transport } = await setUp();
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    const method = path === BANKS ? 'POST' : 'GET';
    let answer: () => void = () => undefined;
    transport.on(
      method,
      path,
      (request) =>
        new Promise((resolve) => {
          answer = () =>
            resolve(
              path === GET_USER
                ? { status: 200, body: { data: { ...USER, Wallet: '1.00' } } }
                : {
                    status: 200,
                    body: Object.values(FULL_LISTS)[
                      [HISTORY, NOTIFICATIONS, BANKS].indexOf(request.path)
                    ],
                  },
            );
        }),
    );
    const late = fetch(auth);
    await waitFor(() =>
      expect(transport.sentTo(path).length).toBeGreaterThan(path === GET_USER ? 1 : 0),
    );

    auth.signOut();
    answer();
    await late;

    expect(held(auth)).toEqual({});
    expect((await services.database.getUser())?.data?.wallet).toBe('1500.00');
    expect(services.navigator.calls).toEqual(['push /main', 'reset /login']);
  });

  it('forgets what other accounts left on the device as a different account signs in', async () => {
    const forgotten: string[] = [];
    const { services, auth, transport } = await setUp({}, async (owner) => {
      forgotten.push(owner);
    });
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    auth.signOut();
    await auth.login(PASSWORD, USER_B.Phone);
    expect(forgotten).toEqual(['u-17', 'u-42']);
  });

  it("keeps the first account whole when the next sign-in's user fetch fails", async () => {
    const { services, auth, transport } = await setUp();
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    auth.signOut();
    transport.on('GET', GET_USER, { status: 500, body: { message: 'Server busy' } });

    await auth.login(PASSWORD, USER_B.Phone);

    // No token of B's beside A's record: the login screen still greets A, with A's token.
    expect(services.preferences.getString('token')).toBe(TOKEN);
    expect(services.preferences.getString('name')).toBe('Ada');
    expect((await services.database.getUser())?.data?.userId).toBe('u-17');
    expect(auth.userModel).toBeUndefined();
    expect(services.navigator.calls).toEqual(['push /main', 'reset /login']);
  });

  it.each([
    ['the record kept with the token', TOKEN, TOKEN, ['push /main']],
    ['a record kept with another token', TOKEN_B, TOKEN, []],
    ['a record kept before records carried their token', null, TOKEN, []],
  ])('fingerprint sign-in opens %s only when they agree', async (_, keptWith, token, calls) => {
    const { services, auth, overlay, transport } = await setUp({ token });
    serveAccounts(transport, services);
    await services.database.saveUser(UserData.fromJson(USER_B), keptWith);

    await auth.fingerPrintLogin();

    expect(services.navigator.calls).toEqual(calls);
    if (calls.length === 0) {
      expect(auth.userModel).toBeUndefined();
      expect(overlay).toContain('error Please sign in with your password. (tap)');
    } else {
      expect(auth.session.owner).toBe('u-42');
    }
  });

  it('fingerprint sign-in opens nothing when the login screen greets another account', async () => {
    // A sign-up whose record could not be fetched greets the new account; the token kept is
    // still the one before it, with its record.
    const { services, auth, transport } = await setUp({
      token: TOKEN,
      preferences: { phone: USER_B.Phone, name: 'Bola' },
    });
    serveAccounts(transport, services);
    await services.database.saveUser(UserData.fromJson(USER), TOKEN);

    await auth.fingerPrintLogin();

    expect(services.navigator.calls).toEqual([]);
    expect(auth.userModel).toBeUndefined();
  });

  it('takes the new PIN at once, even when the refresh after the change fails', async () => {
    const { services, auth, transport } = await setUp({ initialRoute: '/manage-account' });
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    services.navigator.push('/update-pin');
    transport.on('POST', UPDATE_PIN, {
      status: 200,
      body: { msg: 'PIN updated', ApiKey: NEW_TOKEN },
    });
    transport.on('GET', GET_USER, { fail: 'network' });

    await auth.updatePIN(CODE, 'ada@example.com', NEW_PIN);

    await expect(auth.verifyTransactionPin(NEW_PIN)).resolves.toBe(true);
    await expect(auth.verifyTransactionPin(PIN)).resolves.toBe(false);
    // The stored record goes with the new token: fingerprint sign-in still opens it.
    expect(await services.database.getUserFor(NEW_TOKEN)).not.toBeNull();
    expect(await services.database.getUserFor(TOKEN)).toBeNull();
  });

  describe('a token the service no longer takes', () => {
    const signedIn = async () => {
      const set = await setUp();
      serveAccounts(set.transport, set.services);
      await set.auth.login(PASSWORD, PHONE);
      await fetchLists(set.auth);
      set.overlay.length = 0;
      return set;
    };
    const UNAUTHORISED = {
      status: 401,
      body: {
        message: 'Unauthorized: missing or invalid access token',
        msg: 'Unauthorized: missing or invalid access token',
      },
    };

    it('ends the session once, however many calls it refuses, and keeps the phone', async () => {
      const { services, auth, overlay, transport } = await signedIn();
      for (const [method, path] of [
        ['GET', HISTORY],
        ['GET', NOTIFICATIONS],
        ['POST', BANKS],
      ] as const) {
        transport.on(method, path, UNAUTHORISED);
      }

      await fetchLists(auth);

      expect(overlay).toEqual([`error ${SESSION_ENDED_TEXT} (tap)`]);
      expect(services.navigator.calls).toEqual(['push /main', 'reset /login']);
      expect(held(auth)).toEqual({});
      expect(services.preferences.getString('phone')).toBe(PHONE);
      expect(auth.session.signedIn).toBe(false);
    });

    it('ends it as well when the refresh after a fingerprint sign-in is refused', async () => {
      const { services, auth, overlay, transport } = await setUp({ token: TOKEN });
      await services.database.saveUser(UserData.fromJson(USER), TOKEN);
      transport.on('GET', GET_USER, UNAUTHORISED);

      await auth.fingerPrintLogin();

      await waitFor(() => expect(services.navigator.calls).toEqual(['push /main', 'reset /login']));
      expect(overlay).toContain(`error ${SESSION_ENDED_TEXT} (tap)`);
      expect(auth.userModel).toBeUndefined();
    });

    it("leaves a later session alone when an older call's refusal comes late", async () => {
      const { services, auth, overlay, transport } = await signedIn();
      let refuse: () => void = () => undefined;
      transport.on(
        'GET',
        HISTORY,
        () => new Promise((resolve) => (refuse = () => resolve(UNAUTHORISED))),
      );
      const late = auth.getTransactions();
      await waitFor(() => expect(transport.sentTo(HISTORY)).toHaveLength(2));
      auth.signOut();
      await auth.login(PASSWORD, USER_B.Phone);

      refuse();
      await late;

      expect(auth.session.signedIn).toBe(true);
      expect(services.navigator.calls.at(-1)).toBe('push /main');
      expect(overlay).not.toContain(`error ${SESSION_ENDED_TEXT} (tap)`);
    });
  });

  describe('wrong transaction PINs', () => {
    it('are counted per account on the device, across a reload, up to a password sign-in', async () => {
      const { services, transport } = await setUp();
      serveAccounts(transport, services);
      let now = Date.UTC(2026, 11, 20, 13, 0);
      const start = () => {
        return makeAuthController(services, () => now);
      };
      let auth = start();
      await auth.login(PASSWORD, PHONE);
      for (let i = 0; i < 4; i++)
        expect((await auth.checkTransactionPin('9999')).kind).toBe('wrong');

      // A reload keeps the count: the fifth pauses purchases, whatever is typed.
      auth = start();
      await auth.fingerPrintLogin();
      expect(await auth.checkTransactionPin('9999')).toEqual({
        kind: 'locked',
        until: now + 5 * 60_000,
      });
      expect((await auth.checkTransactionPin(PIN)).kind).toBe('locked');
      expect(pinLockedText(now + 5 * 60_000)).toMatch(/paused for 5 minutes, until \d\d:\d\d\.$/);
      await expect(auth.authorisePurchase()).resolves.toBe(false);

      // Another account on the same device has a count of its own.
      auth.signOut();
      await auth.login(PASSWORD, USER_B.Phone);
      expect((await auth.checkTransactionPin('1357')).kind).toBe('accepted');

      // A password sign-in proves the account again: A's count starts over.
      auth.signOut();
      await auth.login(PASSWORD, PHONE);
      expect((await auth.checkTransactionPin(PIN)).kind).toBe('accepted');
    });

    it('end the session at the tenth in a row, and only the password opens the account again', async () => {
      const { services, overlay, transport } = await setUp();
      serveAccounts(transport, services);
      // Each guess comes after the pause of the one before has run out.
      let pauses = 0;
      const auth = makeAuthController(services, () => Date.now() + pauses * 6 * 60_000);
      await auth.login(PASSWORD, PHONE);
      const verdicts: string[] = [];
      for (let i = 0; i < 10; i++) {
        pauses = i;
        verdicts.push((await auth.checkTransactionPin('9999')).kind);
      }
      expect(verdicts.at(4)).toBe('locked');
      expect(verdicts.at(-1)).toBe('passwordRequired');
      expect(services.navigator.calls.at(-1)).toBe('reset /login');
      expect(overlay).toContain(`error ${PIN_SIGN_IN_TEXT} (tap)`);
      expect(auth.session.signedIn).toBe(false);

      await auth.fingerPrintLogin();
      expect(auth.session.signedIn).toBe(false);
      expect(overlay.at(-1)).toBe('error Please sign in with your password. (tap)');

      await auth.login(PASSWORD, PHONE);
      expect((await auth.checkTransactionPin(PIN)).kind).toBe('accepted');
    });
  });
});
