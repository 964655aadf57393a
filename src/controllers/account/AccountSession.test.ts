/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { LOCAL_STORE_TEXT, UNDECODABLE_TEXT } from '../../core/service/policies';
import { UserData } from '../../model/authentication/UserData';
import {
  PASSWORD,
  TOKEN,
  PIN,
  PHONE,
  USER,
  LOGIN,
  REGISTER,
  GET_USER,
  setUpAccount,
  bodyLine,
} from '../../test/account-fixture';

// `login` resolves once "/main" is pushed, while the writes go on behind it. A test that reads
// what the device keeps therefore waits for `whenStored()` first; one that reads `userModel` or
// `preferences` can look at once, because `keepSignIn` holds those in memory before it starts
// storing.
describe('login', () => {
  it('stores the token and flags, then the name and phone, and opens the main screen', async () => {
    const { services, auth, overlay, stored, transport } = await setUpAccount({
      preferences: { fingerprint: 'false' },
    });
    transport.on('POST', LOGIN, { status: 200, body: { ApiKey: TOKEN, data: USER } });
    transport.on('GET', GET_USER, { status: 200, body: { success: true, data: USER } });

    await auth.login(PASSWORD, PHONE);
    // `keepSignIn` starts `storeSignIn` without awaiting it, so without this wait the list of
    // stored settings could still be empty or cut short when it is compared.
    await auth.accountSession.whenStored();

    expect(transport.requests[0]).toEqual({
      method: 'POST',
      path: LOGIN,
      style: 'form',
      body: { phone: PHONE, password: PASSWORD },
    });
    // `toEqual` ignores the order of object keys, so the order of the form fields needs a check of
    // its own: `phone` goes before `password`.
    expect(Object.keys(transport.requests[0].body ?? {})).toEqual(['phone', 'password']);
    // The order is part of the rule: `storeSignIn` persists the settings one by one, the token
    // first, after the record has been written. The `fingerprint` flag starts as "false" in this
    // test and must end as "true".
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
    // The token belongs in the secret storage, and the plain key-value storage must not get a copy
    // of it.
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
    // `prepareUser` makes the record that is held, so the PIN the service sent must not appear in
    // it as typed.
    expect(auth.userModel?.data?.pin).not.toBe(PIN);
  });

  // These answers end the action before `enterAccount` runs, so no user fetch follows. The third
  // item of a row is what the overlay shows after the loading text; an empty list means that the
  // failure goes to the log alone.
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
    const { services, auth, overlay, stored, transport } = await setUpAccount();
    transport.on('POST', LOGIN, reply);

    await auth.login(PASSWORD, PHONE);

    expect(stored).toEqual([]);
    expect(transport.sentTo(GET_USER)).toEqual([]);
    expect(services.navigator.calls).toEqual([]);
    // An error takes the place of the loading overlay, so no "hidden" follows it; a silent failure
    // has to hide the loading itself. The time-out row thus expects "loading loading..." and
    // "hidden", the wrong password "loading loading..." and its error.
    expect(overlay).toEqual(['loading loading...', ...shown, ...(shown.length ? [] : ['hidden'])]);
    expect(services.logger.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  // Here the password was accepted and the second request goes wrong. `enterAccount` keeps the
  // token only together with the record it fetched, so the new token must leave no trace.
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
  ])('keeps nothing and opens nothing when %s', async (_, reply, shown) => {
    const { services, auth, overlay, stored, transport } = await setUpAccount();
    transport.on('POST', LOGIN, { status: 200, body: { ApiKey: TOKEN } });
    transport.on('GET', GET_USER, reply);

    await auth.login(PASSWORD, PHONE);

    expect(stored).toEqual([]);
    // The user fetch gets the token as an argument, not through the preferences, so a failed fetch
    // has nothing to take back.
    expect(services.preferences.containsKey('token')).toBe(false);
    expect(auth.userModel).toBeUndefined();
    expect(auth.session.signedIn).toBe(false);
    expect(services.navigator.calls).toEqual([]);
    expect(overlay).toEqual(['loading loading...', `error ${shown}`]);
  });

  it('opens the main screen before the device has opened its database, and stores behind it', async () => {
    const { services, auth, stored, transport } = await setUpAccount();
    transport.on('POST', LOGIN, { status: 200, body: { ApiKey: TOKEN } });
    transport.on('GET', GET_USER, { status: 200, body: { data: USER } });
    const { sqlite } = services.platform.fakes;
    let arrive = () => {};
    // The promise executor runs at once, so `arrive` is already the real resolver when `login`
    // starts. Until it is called, the fake database stays on its way.
    sqlite.opening = new Promise((resolve) => (arrive = resolve));

    // This await ends although the database is still pending. If `keepSignIn` waited for its
    // writes, the test would hang here.
    await auth.login(PASSWORD, PHONE);

    // Held in memory: the record as it will be stored, and the token the next requests carry.
    expect(services.navigator.calls).toEqual(['push /main']);
    expect(auth.userModel?.data?.firstName).toBe('Ada');
    expect(auth.userModel?.data?.pin).not.toBe(PIN);
    expect(services.preferences.getString('token')).toBe(TOKEN);
    // The settings wait their turn behind the record, so while the database is closed not even the
    // token has been persisted, although `getString` already returns it.
    expect(stored).toEqual([]);
    expect(sqlite.opened).toEqual([]);

    arrive();
    await auth.accountSession.whenStored();
    expect(stored.map(([key]) => key)).toEqual([
      'token',
      'skipIntro',
      'fingerprint',
      'name',
      'phone',
    ]);
    // The row is the record held, digest and all, marked with the token it came with.
    expect(await services.database.getUserFor(TOKEN)).toEqual(auth.userModel);
  });

  // Each row breaks a different step of `storeSignIn`: the write of the record, the removal of
  // other accounts' data, or the opening of the database. The last row replaces the removal with
  // one that does nothing, so the removal cannot be the step that fails.
  it.each([
    ['the record cannot be stored', { failRun: true }, {}],
    [
      "another account's data cannot be removed from the device",
      {},
      { forgetOtherAccounts: () => Promise.reject(new Error('database is locked')) },
    ],
    ['the database cannot open', { failOpen: true }, { forgetOtherAccounts: async () => {} }],
  ])('signs nobody in when %s', async (_, sqlite, controller) => {
    // An earlier account's name and phone are on the device, which lets the test see that memory
    // goes back to them after the new account's values were held over them.
    const { services, auth, overlay, stored, transport } = await setUpAccount(
      { preferences: { name: 'Bola', phone: '08059876543' } },
      controller,
    );
    transport.on('POST', LOGIN, { status: 200, body: { ApiKey: TOKEN } });
    transport.on('GET', GET_USER, { status: 200, body: { data: USER } });
    Object.assign(services.platform.fakes.sqlite, sqlite);

    await auth.login(PASSWORD, PHONE);
    await auth.accountSession.whenStored();

    // `whenStored()` also resolves when the writes failed, and `storeFailed` runs on a chain of
    // its own: it waits for the session to be idle, reloads the preferences and then ends the
    // session. Hence the polling. "/main" was opened before the failure was known, so the reset to
    // "/login" comes second.
    await waitFor(() => expect(services.navigator.calls).toEqual(['push /main', 'reset /login']));
    // The text is `LOCAL_STORE_TEXT` even where the cause was "database is locked": `locally`
    // wraps the removal, and `storeFailed` picks this text for a `LocalStoreError`. The cause
    // itself goes to the log.
    expect(overlay).toEqual(['loading loading...', 'hidden', `error ${LOCAL_STORE_TEXT} (tap)`]);
    expect(auth.session.signedIn).toBe(false);
    expect(auth.userModel).toBeUndefined();
    expect(stored).toEqual([]);
    // The login screen greets whom the device still holds; no token of this account is kept.
    expect(services.preferences.getString('name')).toBe('Bola');
    // The token was held in memory during the sign-in; the reload in `storeFailed` is what drops
    // it.
    expect(services.preferences.containsKey('token')).toBe(false);
    // The database has to open again for the next line to read it and show that no record was left
    // behind.
    services.platform.fakes.sqlite.failOpen = false;
    expect(await services.database.getUser()).toBeNull();
  });

  // `keepSignIn` needs a phone as well as a first name and throws before it begins a session, so
  // `enterAccount` has no record to open "/main" with.
  it('does not navigate when the record has no phone', async () => {
    const { services, auth, stored, transport } = await setUpAccount();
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
    const { services, auth, overlay, transport } = await setUpAccount();
    transport.on('POST', REGISTER, { status: 200, body: { ApiKey: TOKEN } });
    transport.on('GET', GET_USER, { status: 200, body: { data: USER } });

    await auth.signUp(SIGN_UP);

    const [request] = transport.sentTo(REGISTER);
    expect(request.style).toBe('plain');
    // Entries are compared as a list because their order counts. An empty referral is still sent,
    // as empty text under the key `referal`.
    expect(Object.entries(request.body ?? {})).toEqual([
      ['fname', 'Ada'],
      ['lname', 'Obi'],
      ['phone', PHONE],
      ['email', 'ada@example.com'],
      ['password', PASSWORD],
      ['transpin', PIN],
      ['referal', ''],
    ]);
    // No `whenStored()` is needed for this read: the token is held in memory before "/main" opens.
    expect(services.preferences.getString('token')).toBe(TOKEN);
    expect(services.navigator.calls).toEqual(['push /main']);
    expect(overlay).toEqual(['loading Loading...', 'hidden']);
    expect(bodyLine(services, 'signUp')).toBe('signUp: <withheld; keys: ApiKey>');
  });

  // Unlike `login`, `signUp` sets `showFailures`, so a time-out puts an error on the screen. No
  // earlier attempt for this phone was lost, so a refusal is shown here and not handed back to the
  // form as `mayExist`.
  it.each([
    [
      'a refusal',
      { status: 400, body: { msg: 'Phone already registered' } },
      'error Phone already registered (tap)',
    ],
    ['a refusal without "msg"', { status: 400, body: {} }, 'error null (tap)'],
    ['a time-out', { fail: 'timeout' as const }, 'error Exception'],
  ])('shows %s and stores nothing', async (_, reply, shown) => {
    const { services, auth, overlay, stored, transport } = await setUpAccount();
    transport.on('POST', REGISTER, reply);

    await auth.signUp({ ...SIGN_UP, referral: '08030000000' });

    expect(overlay).toEqual(['loading Loading...', shown]);
    expect(stored).toEqual([]);
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('fingerPrintLogin', () => {
  it('asks with the sign-in prompt settings and reopens the stored user', async () => {
    const { services, auth, overlay, transport } = await setUpAccount({ token: TOKEN });
    // The record is saved with the mark of the same token that the preferences hold. `getUserFor`
    // looks it up by that token, and without a match the user would be asked for the password.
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
    const { services, auth, overlay, transport } = await setUpAccount({ token: TOKEN });
    await services.database.saveUser(UserData.fromJson(USER), TOKEN);
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    // The handler leaves the request open and hands its resolver to `answer`, so the test decides
    // when the service replies.
    transport.on('GET', GET_USER, () => new Promise((resolve) => (answer = resolve)));
    let redraws = 0;
    auth.subscribe(() => (redraws += 1));

    // `refreshQuietly` is not awaited, so this returns while the service's answer is still open
    // and the wallet is the local 1500.00.
    await auth.fingerPrintLogin();

    expect(services.navigator.calls).toEqual(['push /main']);
    expect(auth.userModel?.data?.wallet).toBe('1500.00');
    // The sign-in may notify listeners itself. Counting from here makes sure that the later rise
    // comes from the refreshed record.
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
    const { services, auth, overlay, transport } = await setUpAccount({ token: TOKEN });
    await services.database.saveUser(UserData.fromJson(USER), TOKEN);
    transport.on('GET', GET_USER, reply);

    await auth.fingerPrintLogin();
    // The refresh runs unawaited, and its failure shows in the log alone. Without this wait the
    // checks below could pass before the failure had happened.
    await waitFor(() => expect(services.logger.lines.at(-1)).toMatch(/^Error: /));

    const local = await services.database.getUser();
    expect(auth.userModel).toEqual(local);
    expect(local?.data?.wallet).toBe('1500.00');
    expect(overlay).toEqual(['loading loading...', 'hidden']);
  });

  // The rows leave `fingerPrintLogin` at successive steps. The first two return before the loading
  // overlay is shown, so their lists have no loading entry; the other two fail while reading the
  // local record.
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
    // A token is kept but no record is saved beside it, so in the row without a stored user
    // `getUserFor` finds nothing.
    const { services, auth, overlay } = await setUpAccount({ token: TOKEN });
    Object.assign(services.platform.fakes.biometrics, knobs);
    services.platform.fakes.sqlite.failOpen = failOpen;

    await auth.fingerPrintLogin();

    expect(overlay).toEqual(shown);
    expect(auth.userModel).toBeUndefined();
    expect(services.navigator.calls).toEqual([]);
  });

  it('logs a refused prompt and shows nothing', async () => {
    const { services, auth } = await setUpAccount();
    // No token or record is set up, since a failed prompt returns before either is read.
    services.platform.fakes.biometrics.result = { success: false, error: 'NotAllowedError' };
    await auth.fingerPrintLogin();
    expect(services.logger.lines).toContain('Authentication failed');
  });
});
