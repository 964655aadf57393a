/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { SESSION_ENDED_TEXT } from '../core/service/policies';
import { PinAttempts, SIGN_IN_AFTER } from '../core/utils/pin-attempts';
import { ContactsModel } from '../model/authentication/ContactsModel';
import { UserData } from '../model/authentication/UserData';
import { UserModel } from '../model/authentication/UserModel';
import { AccountsModel } from '../model/home/AccountsModel';
import { NotificationsModel } from '../model/home/NotificationsModel';
import { TransactionsModel } from '../model/home/TransactionsModel';
import {
  PASSWORD,
  TOKEN,
  NEW_TOKEN,
  PIN,
  NEW_PIN,
  CODE,
  PHONE,
  USER,
  LOGIN,
  GET_USER,
  UPDATE_PIN,
  setUpAccount,
} from '../test/account-fixture';
import type { TestServices } from '../test/test-services';
import { AuthController } from './AuthController';
import { OTHER_TAB_TEXT } from './account/AccountSession';
import { PIN_SIGN_IN_TEXT, pinLockedText } from './account/PinCheck';
import { makeAuthController } from './factories';

describe('its parts', () => {
  // These are the six parts the constructor subscribes to, so a change in one of them also reaches
  // the controller's own followers. `pinCheck` is a part too, but the controller does not relay
  // it.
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
    const { auth } = await setUpAccount();
    const told: string[] = [];
    // Subscribing after the set-up keeps anything the set-up itself changes out of `told`, so the
    // list holds just the names reported by the one change under test.
    for (const name of PARTS) auth[name].subscribe(() => told.push(name));
    let wholeTold = 0;
    auth.subscribe(() => wholeTold++);

    // The change is not awaited, so a part has to tell its followers synchronously. A part that
    // put this off to a later turn would leave `told` empty when it is read below.
    change(auth);

    // The exact match catches two slips at once: a second part being told, and the right part
    // being told twice for one change.
    expect(told).toEqual([part]);
    // The controller calls `changed()` once per part notification, so one part changing once must
    // give a count of exactly 1.
    expect(wholeTold).toBe(1);
  });
});

describe('one account at a time', () => {
  const TOKEN_B = 'tok-b91c33d0';
  // B takes over whatever fields of Ada's record are not overridden here. The id, name, phone,
  // email and PIN differ, so a value left over from the wrong account shows up in the checks.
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
  // The order of these keys matters: the late-answer test picks a body by position, matching it to
  // history, notifications and banks in that order.
  const FULL_LISTS = {
    transactions: { transactions: [{ transref: 'A-1', servicename: 'NECO', amount: '900' }] },
    notifications: { notifications: [{ subject: 'For Ada', message: 'Hello Ada' }] },
    accounts: { accounts: [{ 'Bank Name': 'Moniepoint MFB', 'Account Number': '6011111111' }] },
  };

  /** The service: each token answers with its own account's record. */
  function serveAccounts(t: TestServices['transport'], services: TestServices) {
    // The phone alone chooses the account: B's number gets B's token and any other number gets
    // Ada's. The password is not looked at.
    t.on('POST', LOGIN, (request) => ({
      status: 200,
      body: { ApiKey: request.body?.phone === USER_B.Phone ? TOKEN_B : TOKEN },
    }));
    t.on('GET', GET_USER, (request) => {
      // A token carried by the request wins over the stored one. This matters when B signs in
      // after Ada, because the device still stores Ada's token until B's record has been fetched.
      // Form requests fall back to the stored token.
      const token =
        (request.style !== 'form' && request.token) || services.preferences.getString('token');
      return { status: 200, body: { data: token === TOKEN_B ? USER_B : USER } };
    });
    t.on('GET', HISTORY, { status: 200, body: FULL_LISTS.transactions });
    t.on('GET', NOTIFICATIONS, { status: 200, body: FULL_LISTS.notifications });
    t.on('POST', BANKS, { status: 200, body: FULL_LISTS.accounts });
  }

  // Absent records become undefined fields, which `toEqual` ignores, so comparing with `{}` means
  // that none of the four is held. A list that was kept but emptied would give 0 and fail that
  // comparison.
  const held = (auth: AuthController) => ({
    user: auth.userModel?.data?.firstName,
    transactions: auth.transactionsModel?.transactions?.length,
    notifications: auth.notificationsModel?.notifications?.length,
    accounts: auth.accountsModel?.accounts?.length,
  });

  // The three fetches overlap, as they would on a screen that needs them together. They report
  // their own failures instead of rejecting, so this resolves even when the transport refuses
  // them.
  const fetchLists = (auth: AuthController) =>
    Promise.all([auth.getTransactions(), auth.getNotifications(), auth.getAccounts()]);

  it("lets go of the first account's records at sign-out, so the next one never sees them", async () => {
    const { services, auth, transport } = await setUpAccount();
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    await fetchLists(auth);
    expect(held(auth)).toEqual({ user: 'Ada', transactions: 1, notifications: 1, accounts: 1 });

    auth.signOut();
    // Read straight after `signOut()` with no await: the records must go synchronously, before a
    // next screen or sign-in could read them.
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
      // Registering a route again replaces the earlier answer. With the fetches failing, nothing
      // can overwrite lists left from Ada, so a leftover would stay visible in the check below.
      transport.on(method, path, { fail: 'network' });
    }
    await auth.login(PASSWORD, USER_B.Phone);
    await fetchLists(auth);
    // Just the user is held. Failed fetches keep what was there before, so the missing lists show
    // that sign-out had dropped Ada's and not that B's replaced them.
    expect(held(auth)).toEqual({ user: 'Bola' });
    expect((await services.database.getUser())?.data?.userId).toBe('u-42');
  });

  it.each([
    ['the history', HISTORY, (a: AuthController) => a.getTransactions()],
    ['the notifications', NOTIFICATIONS, (a: AuthController) => a.getNotifications()],
    ['the funding accounts', BANKS, (a: AuthController) => a.getAccounts()],
    ['the user record', GET_USER, (a: AuthController) => a.getUser()],
  ])('keeps nothing of %s when its answer comes after sign-out', async (_, path, fetch) => {
    const { services, auth, transport } = await setUpAccount();
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    const method = path === BANKS ? 'POST' : 'GET';
    // A placeholder until the request reaches the transport, whose handler swaps in the function
    // that releases the response. Calling it earlier would do nothing, hence the wait before
    // sign-out.
    let answer: () => void = () => undefined;
    transport.on(
      method,
      path,
      (request) =>
        new Promise((resolve) => {
          // The user record comes back with a different wallet, so a late write would be noticed
          // in the database. For the lists the path's position selects the body: banks is at index
          // 2, which is the accounts entry of `FULL_LISTS`.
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
    // Started but not awaited, since the answer is held back until after sign-out.
    const late = fetch(auth);
    // Signing in has already fetched the user record once, so that path needs a second request
    // before this fetch is known to be on its way. The lists are not fetched at sign-in, so one
    // request is enough for them.
    await waitFor(() =>
      expect(transport.sentTo(path).length).toBeGreaterThan(path === GET_USER ? 1 : 0),
    );

    auth.signOut();
    answer();
    await late;

    expect(held(auth)).toEqual({});
    // The wallet is still the one stored at sign-in, not the 1.00 of the late answer: a response
    // from an ended session must reach neither memory nor the database.
    expect((await services.database.getUser())?.data?.wallet).toBe('1500.00');
    expect(services.navigator.calls).toEqual(['push /main', 'reset /login']);
  });

  it('forgets what other accounts left on the device as a different account signs in', async () => {
    const forgotten: string[] = [];
    const { services, auth, transport } = await setUpAccount(
      {},
      {
        forgetOtherAccounts: async (owner) => {
          forgotten.push(owner);
        },
      },
    );
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    auth.signOut();
    await auth.login(PASSWORD, USER_B.Phone);
    // The clean-up runs with the id of the account signing in, and it runs for the first sign-in
    // as well as for the change of account.
    expect(forgotten).toEqual(['u-17', 'u-42']);
  });

  it('keeps only the last account when accounts change while the first is still being stored', async () => {
    const { services, auth, transport } = await setUpAccount();
    serveAccounts(transport, services);
    const { sqlite, secretStorage, keyValueStorage } = services.platform.fakes;
    let arrive = () => {};
    // The database cannot finish opening until `arrive()` is called, so writes of the user record
    // queue up behind it while both sign-ins go ahead.
    sqlite.opening = new Promise((resolve) => (arrive = resolve));

    // This resolves while the database is still closed, so signing in must not wait for the record
    // to be stored. Awaiting the write inside `login` would hang the test here.
    await auth.login(PASSWORD, PHONE);
    auth.signOut();
    expect(held(auth)).toEqual({});
    await auth.login(PASSWORD, USER_B.Phone);
    expect(held(auth)).toEqual({ user: 'Bola' });

    arrive();
    // Waits for the queued writes to settle. Without it the checks could run before Ada's delayed
    // write has had its chance to land over B's.
    await auth.accountSession.whenStored();
    expect(held(auth)).toEqual({ user: 'Bola' });
    expect((await services.database.getUserFor(TOKEN_B))?.data?.userId).toBe('u-42');
    expect(services.preferences.getString('token')).toBe(TOKEN_B);
    // The platform stores are read as well as `preferences`, because a late write for Ada could
    // leave the token in memory right and the one on the device wrong.
    expect(secretStorage.values.get('token')).toBe(TOKEN_B);
    expect(keyValueStorage.entries.get('name')).toBe('Bola');
    expect(services.navigator.calls).toEqual(['push /main', 'reset /login', 'push /main']);
  });

  it("keeps the first account whole when the next sign-in's user fetch fails", async () => {
    const { services, auth, transport } = await setUpAccount();
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    auth.signOut();
    // The login call still succeeds and hands out B's token; just the fetch of the record that
    // follows it fails. The sign-in is therefore half done when it has to be given up.
    transport.on('GET', GET_USER, { status: 500, body: { message: 'Server busy' } });

    await auth.login(PASSWORD, USER_B.Phone);

    // No token of B's beside A's record: the login screen still greets A, with A's token.
    expect(services.preferences.getString('token')).toBe(TOKEN);
    expect(services.preferences.getString('name')).toBe('Ada');
    expect((await services.database.getUser())?.data?.userId).toBe('u-17');
    // Ada had signed out, so nobody is signed in after the failure. What survives of her is on the
    // device, not in memory.
    expect(auth.userModel).toBeUndefined();
    expect(services.navigator.calls).toEqual(['push /main', 'reset /login']);
  });

  it.each([
    ['the record kept with the token', TOKEN, TOKEN, ['push /main']],
    ['a record kept with another token', TOKEN_B, TOKEN, []],
    ['a record kept before records carried their token', null, TOKEN, []],
  ])('fingerprint sign-in opens %s only when they agree', async (_, keptWith, token, calls) => {
    const { services, auth, overlay, transport } = await setUpAccount({ token });
    serveAccounts(transport, services);
    // The second argument is the token the record is stored with. Fingerprint sign-in compares it
    // with the token held on the device, and null, meaning no token was recorded, counts as a
    // mismatch.
    await services.database.saveUser(UserData.fromJson(USER_B), keptWith);

    await auth.fingerPrintLogin();

    expect(services.navigator.calls).toEqual(calls);
    if (calls.length === 0) {
      expect(auth.userModel).toBeUndefined();
      expect(overlay).toContain('error Please sign in with your password. (tap)');
    } else {
      // The owner comes from the stored record. The service answers this token with Ada's record,
      // so `u-42` can have come from nowhere but the device.
      expect(auth.session.owner).toBe('u-42');
    }
  });

  it('fingerprint sign-in opens nothing when the login screen greets another account', async () => {
    // A sign-up whose record could not be fetched greets the new account; the token kept is
    // still the one before it, with its record.
    const { services, auth, transport } = await setUpAccount({
      token: TOKEN,
      preferences: { phone: USER_B.Phone, name: 'Bola' },
    });
    serveAccounts(transport, services);
    // Token and record agree here, so that check alone would let the sign-in through. The phone
    // kept for the login screen belongs to B, and this mismatch is what has to stop it.
    await services.database.saveUser(UserData.fromJson(USER), TOKEN);

    await auth.fingerPrintLogin();

    expect(services.navigator.calls).toEqual([]);
    expect(auth.userModel).toBeUndefined();
  });

  it('takes the new PIN at once, even when the refresh after the change fails', async () => {
    const { services, auth, transport } = await setUpAccount({ initialRoute: '/manage-account' });
    serveAccounts(transport, services);
    await auth.login(PASSWORD, PHONE);
    services.navigator.push('/update-pin');
    transport.on('POST', UPDATE_PIN, {
      status: 200,
      body: { msg: 'PIN updated', ApiKey: NEW_TOKEN },
    });
    // The PIN change itself succeeds and brings a new token, but the record cannot be fetched
    // again, so the new PIN has to be put into the held record without the service's help.
    transport.on('GET', GET_USER, { fail: 'network' });

    await auth.updatePIN(CODE, 'ada@example.com', NEW_PIN);

    await expect(auth.verifyTransactionPin(NEW_PIN)).resolves.toBe(true);
    // The old PIN must stop working at the same moment; a record still carrying it would accept it
    // until the next successful refresh.
    await expect(auth.verifyTransactionPin(PIN)).resolves.toBe(false);
    // The stored record goes with the new token: fingerprint sign-in still opens it.
    expect(await services.database.getUserFor(NEW_TOKEN)).not.toBeNull();
    expect(await services.database.getUserFor(TOKEN)).toBeNull();
  });

  /** Signed in with the lists fetched, and nothing shown yet. */
  const signedIn = async () => {
    const set = await setUpAccount();
    serveAccounts(set.transport, set.services);
    await set.auth.login(PASSWORD, PHONE);
    await fetchLists(set.auth);
    // Emptied in place because the overlay fake keeps writing to this same array. Assigning a new
    // array would leave the tests looking at one that never fills.
    set.overlay.length = 0;
    return set;
  };

  describe('a token the service no longer takes', () => {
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

      // Three calls are refused in the same session, yet one message is expected: the first
      // refusal ends the session, and the others find it already over.
      expect(overlay).toEqual([`error ${SESSION_ENDED_TEXT} (tap)`]);
      expect(services.navigator.calls).toEqual(['push /main', 'reset /login']);
      expect(held(auth)).toEqual({});
      expect(services.preferences.getString('phone')).toBe(PHONE);
      expect(auth.session.signedIn).toBe(false);
    });

    it('ends it as well when the refresh after a fingerprint sign-in is refused', async () => {
      const { services, auth, overlay, transport } = await setUpAccount({ token: TOKEN });
      await services.database.saveUser(UserData.fromJson(USER), TOKEN);
      transport.on('GET', GET_USER, UNAUTHORISED);

      await auth.fingerPrintLogin();

      // The stored record opens the main screen first and the refresh follows, so the refusal may
      // arrive after `fingerPrintLogin` has resolved. Hence the wait for the reset to the login
      // screen.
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
      // `signedIn` has fetched the history once, so the second request is the one being held back.
      // Signing out before it is sent would not test a late refusal.
      await waitFor(() => expect(transport.sentTo(HISTORY)).toHaveLength(2));
      auth.signOut();
      await auth.login(PASSWORD, USER_B.Phone);

      refuse();
      await late;

      // The refusal belongs to Ada's session. Ending whichever session is current when it arrives
      // would sign B out over a token B never used.
      expect(auth.session.signedIn).toBe(true);
      expect(services.navigator.calls.at(-1)).toBe('push /main');
      expect(overlay).not.toContain(`error ${SESSION_ENDED_TEXT} (tap)`);
    });
  });

  describe('another tab of the app', () => {
    const signedInWithTabs = async () => {
      const set = await signedIn();
      return { ...set, tabs: set.services.platform.fakes.accountSignal };
    };

    it('hears who signed in here, by password and by fingerprint', async () => {
      const { auth, tabs } = await signedInWithTabs();
      auth.signOut();
      await auth.fingerPrintLogin();
      // The first entry is the password sign-in made by the set-up, the second the fingerprint
      // one. Sign-out announces nothing.
      expect(tabs.announced).toEqual([USER.UserId, USER.UserId]);
    });

    it('ends the session here when it signs in a different account, and only then', async () => {
      const { services, auth, overlay, tabs } = await signedInWithTabs();
      tabs.signedInElsewhere(USER.UserId);
      // Gives the signal's handler a turn to run, so that a session wrongly ended for the same
      // account would show in the next check.
      await Promise.resolve();
      expect(auth.session.signedIn).toBe(true);

      // The other tab stores its account in the stores both tabs share.
      const { keyValueStorage, secretStorage } = services.platform.fakes;
      // Written to the platform stores directly, as another tab would do it, so this tab's
      // `preferences` does not learn of the change by itself and has to read the stores again.
      await keyValueStorage.setItem('name', USER_B.FirstName);
      await keyValueStorage.setItem('phone', USER_B.Phone);
      await secretStorage.setItem('token', TOKEN_B);
      tabs.signedInElsewhere(USER_B.UserId);
      await waitFor(() => expect(auth.session.signedIn).toBe(false));
      expect(overlay).toEqual([`error ${OTHER_TAB_TEXT} (tap)`]);
      expect(services.navigator.calls.at(-1)).toBe('reset /login');
      expect(held(auth)).toEqual({});
      // The login screen greets the account the device holds now.
      expect(services.preferences.getString('name')).toBe(USER_B.FirstName);
      expect(services.preferences.getString('phone')).toBe(USER_B.Phone);
      expect(services.preferences.getString('token')).toBe(TOKEN_B);

      // Signed out here already: nothing more to end.
      tabs.signedInElsewhere(USER_B.UserId);
      await Promise.resolve();
      expect(overlay).toHaveLength(1);
    });

    it('lets a purchase on its way finish first, keeping nothing of its account on the device', async () => {
      const { services, auth, overlay, tabs } = await signedInWithTabs();
      let answer: () => void = () => undefined;
      // `hold` takes a promise standing for work that must not be cut off. It stays pending until
      // `answer()` is called, and the session's end has to wait for it.
      void auth.session.hold(new Promise<void>((resolve) => (answer = resolve)));

      await services.platform.fakes.keyValueStorage.setItem('name', USER_B.FirstName);
      tabs.signedInElsewhere(USER_B.UserId);
      // A short real delay gives the signal time to be handled. The session still being open
      // afterwards means it is being held, not that the signal has yet to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(auth.session.signedIn).toBe(true);
      expect(overlay).toEqual([]);
      // The purchase's own refresh of the balance no longer writes over the other tab's account.
      const before = await services.database.getUser();
      await auth.getUser();
      // A refresh normally stores the record it fetches. Once another account has taken over the
      // device, this session may go on using its record but must leave the stored copy alone.
      expect(await services.database.getUser()).toEqual(before);
      expect((await services.platform.fakes.keyValueStorage.getAllEntries()).name).toBe(
        USER_B.FirstName,
      );

      answer();
      await waitFor(() => expect(auth.session.signedIn).toBe(false));
      expect(overlay).toEqual([`error ${OTHER_TAB_TEXT} (tap)`]);
    });
  });

  describe('wrong transaction PINs', () => {
    it('are counted per account on the device, across a reload, up to a password sign-in', async () => {
      const { services, transport } = await setUpAccount();
      serveAccounts(transport, services);
      let now = Date.UTC(2026, 11, 20, 13, 0);
      // Building a second controller over the same services stands in for a reload: everything in
      // memory is new, while the database and the preferences carry on.
      const start = () => {
        return makeAuthController(services, { now: () => now });
      };
      let auth = start();
      await auth.login(PASSWORD, PHONE);
      for (let i = 0; i < 4; i++)
        expect((await auth.checkTransactionPin('9999')).kind).toBe('wrong');

      // A reload keeps the count: the fifth pauses purchases, whatever is typed.
      auth = start();
      await auth.fingerPrintLogin();
      // Four wrong guesses came before the reload, so this is the fifth and starts a pause of 5 *
      // 60,000 ms. A count kept in memory would be at one here and give `wrong`.
      expect(await auth.checkTransactionPin('9999')).toEqual({
        kind: 'locked',
        until: now + 5 * 60_000,
      });
      // The right PIN is refused as well while the pause runs; otherwise guessing could simply go
      // on through it.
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
      // The clock has not moved since the pause began, so the pause cannot have run out. It is the
      // password sign-in that cleared it.
      expect((await auth.checkTransactionPin(PIN)).kind).toBe('accepted');
    });

    it('start over at a password sign-in before a PIN typed straight after it is checked', async () => {
      const { services, auth, transport } = await setUpAccount();
      serveAccounts(transport, services);
      // Puts the count at the limit directly in the database, which spares the test the guesses.
      // The check after sign-in must see the cleared count, so it may not overtake the reset that
      // signing in starts.
      await new PinAttempts(() => services.database.database()).write('u-17', {
        wrong: SIGN_IN_AFTER,
        lockedUntil: null,
      });

      await auth.login(PASSWORD, PHONE);

      expect((await auth.checkTransactionPin(PIN)).kind).toBe('accepted');
    });

    it('count every guess when they overlap, so typing fast earns no extra ones', async () => {
      const { services, transport } = await setUpAccount();
      serveAccounts(transport, services);
      const auth = makeAuthController(services, { now: () => Date.UTC(2026, 11, 20, 13, 0) });
      await auth.login(PASSWORD, PHONE);
      // The five checks start together. If they read the count side by side, each would see zero
      // and answer `wrong`; the fifth being `locked` shows that they are counted one after
      // another.
      const verdicts = await Promise.all(
        Array.from({ length: 5 }, () => auth.checkTransactionPin('9999')),
      );
      expect(verdicts.map((verdict) => verdict.kind)).toEqual([
        'wrong',
        'wrong',
        'wrong',
        'wrong',
        'locked',
      ]);
      expect((await auth.checkTransactionPin(PIN)).kind).toBe('locked');
    });

    it('end the session at the tenth in a row, and only the password opens the account again', async () => {
      const { services, overlay, transport } = await setUpAccount();
      serveAccounts(transport, services);
      // Each guess comes after the pause of the one before has run out.
      let pauses = 0;
      const auth = makeAuthController(services, {
        // Six minutes per guess outlasts the five-minute pause. The fifth guess comes 24 minutes
        // in and locks until minute 29; the sixth comes at minute 30 and is counted again.
        now: () => Date.now() + pauses * 6 * 60_000,
      });
      await auth.login(PASSWORD, PHONE);
      const verdicts: string[] = [];
      for (let i = 0; i < 10; i++) {
        pauses = i;
        verdicts.push((await auth.checkTransactionPin('9999')).kind);
      }
      expect(verdicts.at(4)).toBe('locked');
      // Ten wrong guesses in a row go beyond a pause: the verdict asks for the password and the
      // session ends with it.
      expect(verdicts.at(-1)).toBe('passwordRequired');
      expect(services.navigator.calls.at(-1)).toBe('reset /login');
      expect(overlay).toContain(`error ${PIN_SIGN_IN_TEXT} (tap)`);
      expect(auth.session.signedIn).toBe(false);

      // Token and record are still on the device, but the count at its limit must block the
      // fingerprint too, or it would be a way round the password.
      await auth.fingerPrintLogin();
      expect(auth.session.signedIn).toBe(false);
      expect(overlay.at(-1)).toBe('error Please sign in with your password. (tap)');

      await auth.login(PASSWORD, PHONE);
      // The password sign-in has reset the count, so the right PIN is accepted at once, with no
      // pause left from the tenth guess.
      expect((await auth.checkTransactionPin(PIN)).kind).toBe('accepted');
    });
  });
});
