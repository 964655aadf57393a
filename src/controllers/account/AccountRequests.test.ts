/** @jest-environment node */
import {
  PASSWORD,
  TOKEN,
  NEW_TOKEN,
  NEW_PIN,
  CODE,
  PHONE,
  USER,
  GET_USER,
  SEND_CODE,
  UPDATE_PASSWORD,
  UPDATE_PIN,
  DELETE_ACCOUNT,
  setUpAccount,
  bodyLine,
} from '../../test/account-fixture';
import { bonusUnconfirmedText } from './AccountRequests';

describe('password and PIN reset', () => {
  // The as const keeps the operation names as literal types, so auth[op] below is checked as one
  // of two known methods.
  it.each([
    ['requestPasswordCode', '/update-password'],
    ['requestPinCode', '/update-pin'],
  ] as const)('%s sends the code request and opens %s with the e-mail', async (op, route) => {
    const { services, auth, overlay, transport } = await setUpAccount({
      initialRoute: '/manage-account',
    });
    transport.on('POST', SEND_CODE, { status: 200, body: { msg: 'Code sent' } });

    await auth[op]('ada@example.com');

    // Comparing the whole list also proves that one call sends one request, in the plain style
    // rather than the token style the signed-in operations use.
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
    // The service's "Code sent" is not shown: the loading overlay is simply hidden, and the screen
    // that opens is the answer.
    expect(overlay).toEqual(['loading Loading...', 'hidden']);
  });

  it('sets the password with the code and replaces the screen by the login screen', async () => {
    const { services, auth, overlay, transport } = await setUpAccount({
      initialRoute: '/update-password',
    });
    transport.on('POST', UPDATE_PASSWORD, { status: 200, body: { msg: 'Password updated' } });

    await auth.updatePassword(CODE, 'ada@example.com', PASSWORD);

    // Entries are compared as a list because toEqual on the object itself would accept the fields
    // in another order.
    expect(Object.entries(transport.requests[0].body ?? {})).toEqual([
      ['action', 'PasswordUpdate'],
      ['email', 'ada@example.com'],
      ['code', CODE],
      ['newPassword', PASSWORD],
    ]);
    expect(overlay).toEqual(['loading Loading...', 'success Password updated (tap)']);
    // A replace, not a push: the reset form must not stay beneath the login screen, where going
    // back would reach it with a used code.
    expect(services.navigator.calls).toEqual(['replace /login']);
  });

  // Status 200 alone does not count as success. Without a text "msg" there is nothing to show, so
  // the overlay is hidden and the user stays on the form.
  it.each([
    ['a 2xx answer without "msg"', { status: 200, body: {} }],
    ['a "msg" that is not text', { status: 200, body: { msg: null } }],
  ])('keeps the password screen after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUpAccount({
      initialRoute: '/update-password',
    });
    transport.on('POST', UPDATE_PASSWORD, reply);

    await auth.updatePassword(CODE, 'ada@example.com', PASSWORD);

    expect(overlay).toEqual(['loading Loading...', 'hidden']);
    expect(services.navigator.calls).toEqual([]);
  });

  // Three steps have to follow one another here: the answer's ApiKey replaces the stored token,
  // the user is fetched with it, and the PIN screen closes.
  it('sets the PIN, keeps the new token and fetches the user with it', async () => {
    const { services, auth, overlay, transport } = await setUpAccount({
      token: TOKEN,
      initialRoute: '/manage-account',
    });
    // Pushed over '/manage-account', so that finding '/manage-account' on top at the end proves
    // the PIN screen was closed.
    services.navigator.push('/update-pin');
    transport.on('POST', UPDATE_PIN, {
      status: 200,
      body: { msg: 'PIN updated', ApiKey: NEW_TOKEN, data: USER },
    });
    // The token is read while the user request is being answered, not after the call. Were the new
    // token stored later, the list would hold the old one and the order would be caught.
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
    // The answer carries the token and the user's data, so the log may name its keys but not their
    // values.
    expect(bodyLine(services, 'updatePIN')).toBe('updatePIN: <withheld; keys: msg, ApiKey, data>');
    expect(services.platform.fakes.secretStorage.values.get('token')).toBe(NEW_TOKEN);
    expect(services.navigator.top?.name).toBe('/manage-account');
    expect(overlay).toEqual(['loading Loading...', 'success PIN updated (tap)']);
    // The fetched user carried NEW_PIN as its Pin, yet the model must not hold it in that readable
    // form.
    expect(auth.userModel?.data?.pin).not.toBe(NEW_PIN);
  });

  // The last column is what follows the loading overlay. A refusal with a text "msg" shows it; the
  // other rows just hide the overlay. A 200 needs both a text "msg" and an "ApiKey": with either
  // absent, even a new token that did arrive is not kept.
  it.each([
    ['a wrong code', { status: 400, body: { msg: 'Invalid code' } }, ['error Invalid code (tap)']],
    ['a refusal without "msg"', { status: 400, body: {} }, ['hidden']],
    ['an answer without "ApiKey"', { status: 200, body: { msg: 'PIN updated' } }, ['hidden']],
    ['a 2xx answer without "msg"', { status: 200, body: { ApiKey: NEW_TOKEN } }, ['hidden']],
    ['a "msg" that is not text', { status: 200, body: { msg: 1, ApiKey: NEW_TOKEN } }, ['hidden']],
    ['a time-out', { fail: 'timeout' as const }, ['hidden']],
  ])('keeps the token and the screen after %s', async (_, reply, shown) => {
    const { services, auth, overlay, stored, transport } = await setUpAccount({ token: TOKEN });
    transport.on('POST', UPDATE_PIN, reply);

    await auth.updatePIN(CODE, 'ada@example.com', NEW_PIN);

    expect(overlay).toEqual(['loading Loading...', ...shown]);
    // Nothing was written to storage, so the old token still signs the next request, and no user
    // fetch follows.
    expect(stored).toEqual([]);
    expect(transport.sentTo(GET_USER)).toEqual([]);
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('deleteAccount', () => {
  it('sends the request with the token header and closes the screen', async () => {
    const { services, auth, overlay, transport } = await setUpAccount({ initialRoute: '/main' });
    // Opened over '/main', so '/main' on top afterwards shows that the form was closed.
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
    const { services, auth, overlay, transport } = await setUpAccount({
      initialRoute: '/delete-account',
    });
    transport.on('POST', DELETE_ACCOUNT, { status: 400, body: { msg: 'Email does not match' } });

    await auth.deleteAccount('Ada Obi', 'ada@example.com', PHONE, '');

    expect(overlay).toEqual(['loading Loading...', 'error Email does not match (tap)']);
    // No navigation at all: the form stays open beneath the error, so the e-mail can be corrected
    // and sent again.
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('convertBonus', () => {
  const BONUS = '/js-api/01tandor/bonus-to-wallet/';

  // Spaces and leading zeros are dropped, so ' 0500 ' goes out as 500, and '0' stays a real 0.
  // '12a' becomes null instead of being cut to 12, and the request is still sent, which leaves the
  // refusal to the service.
  it.each([
    ['500', 500],
    [' 0500 ', 500],
    ['0', 0],
    ['12a', null],
  ])('sends %j as the JSON amount %j with the token header', async (typed, sent) => {
    const { auth, transport } = await setUpAccount({ initialRoute: '/bonus-wallet' });
    // A refusal with a text "message" ends the call there, so this test needs no user reply.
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
    const { services, auth, overlay, transport } = await setUpAccount({
      token: TOKEN,
      initialRoute: '/main',
    });
    services.navigator.push('/bonus-wallet');
    // Noted while the user request is answered: '/bonus-wallet' must still be the current screen,
    // which proves the fetch comes before the form is replaced. The next screen then opens with
    // the new balances already held.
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
    // Two '/main' entries: the form's own place is taken by a new '/main' above the one it was
    // opened from, rather than the form being popped.
    expect(services.navigator.stack.map((route) => route.name)).toEqual(['/main', '/main']);
  });

  it('stays on the form and refetches nothing when the service refuses', async () => {
    const { services, auth, overlay, transport } = await setUpAccount({
      initialRoute: '/bonus-wallet',
    });
    transport.on('POST', BONUS, {
      status: 400,
      body: { message: 'The requested amount exceeds your available bonus.' },
    });

    await auth.convertBonus('20');

    // A worded refusal means nothing was moved, so the balances held still stand and need no
    // fetch, unlike in the unconfirmed cases below.
    expect(transport.sentTo(GET_USER)).toEqual([]);
    expect(overlay).toEqual([
      'loading Loading...',
      'error The requested amount exceeds your available bonus. (tap)',
    ]);
    expect(services.navigator.calls).toEqual([]);
  });

  // In these cases nobody can tell whether the bonus was moved. The third row belongs here because
  // a refusal is recognised by a text "message", and this error answer has only "msg".
  it.each([
    ['the answer times out', { fail: 'timeout' as const }],
    ['the connection drops', { fail: 'network' as const }],
    ['an error answer carries no text "message"', { status: 500, body: { msg: 'Oops' } }],
  ])(
    'when %s, shows both balances as the service holds them and sends nothing again',
    async (_, reply) => {
      const { services, auth, overlay, transport } = await setUpAccount({
        token: TOKEN,
        initialRoute: '/bonus-wallet',
      });
      transport.on('POST', BONUS, reply);
      transport.on('GET', GET_USER, {
        status: 200,
        body: { success: true, data: { ...USER, Wallet: '1700', RefWallet: '300' } },
      });

      await auth.convertBonus('200');

      // The conversion goes out once: a repeat could move the amount a second time if the first
      // had gone through. The user fetch finds out what the service holds now.
      expect(transport.requests.map((request) => request.path)).toEqual([BONUS, GET_USER]);
      expect(overlay.at(-1)).toBe(`error ${bonusUnconfirmedText('1700', '300')} (tap)`);
      // The line above builds its expected text with the same function, so this one pins the
      // wording itself: '1700' is shown as ₦1,700.0, with a thousands separator and one decimal.
      expect(bonusUnconfirmedText('1700', '300')).toContain('wallet ₦1,700.0, bonus ₦300.0');
      expect(services.navigator.calls).toEqual([]);
    },
  );
});
