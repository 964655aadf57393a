/*
 * Exercises the home tab over fake services, from what it draws to where its buttons lead. Account
 * state is set either by assigning models to the auth controller or by scripting the user
 * endpoint, and the screen is expected to follow both. Balances start masked, so tests that read a
 * figure press "Show" first. Refreshing is tested as a fixed sequence of five requests that keeps
 * the old content visible, whether it succeeds or fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { AirtimeController } from '../../../../controllers/AirtimeController';
import type { AuthController } from '../../../../controllers/AuthController';
import { CableTvController } from '../../../../controllers/CableTvController';
import { ExamController } from '../../../../controllers/ExamController';
import { CableBinding, ExamBinding } from '../../../../navigation/bindings';
import { makeAirtimeController } from '../../../../controllers/factories';
import { robotoFamily } from '../../../../core/theme/AppFont';
import { ContactsModel } from '../../../../model/authentication/ContactsModel';
import { Support } from '../../../../model/authentication/Support';
import { UserData } from '../../../../model/authentication/UserData';
import { UserModel } from '../../../../model/authentication/UserModel';
import { AccountsModel } from '../../../../model/home/AccountsModel';
import { NotificationsModel } from '../../../../model/home/NotificationsModel';
import { TransactionsModel } from '../../../../model/home/TransactionsModel';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import * as balanceTile from './BalanceTile';
import { UNCONFIRMED_BALANCE_TEXT } from './BalanceTile';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { HomeScreen } from './HomeScreen';

const GET_USER = '/js-api/01tandor/getUser';

let services: TestServices;
let auth: AuthController;

beforeEach(async () => {
  // Overlay messages and toasts close themselves on timers.
  jest.useFakeTimers();
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/main', token: 'token-1' }));
  // Registered by hand as a ready instance, whereas the two bindings below only register how to
  // create their controllers.
  services.registry.put(AirtimeController, makeAirtimeController(services));
  // What the route's bindings register: the home tab creates these two.
  new CableBinding().dependencies(services);
  new ExamBinding().dependencies(services);
});
afterEach(() => {
  // Runs before the real timers return, so anything cancelled here is still on the fake clock it
  // was started on.
  services.dispose();
  jest.useRealTimers();
});

/**
 * Defined above the describe blocks because the greeting table calls it while the tests are being
 * collected, before any setup has run.
 */
const user = (fields: ConstructorParameters<typeof UserData>[0]) =>
  new UserModel({ success: true, data: new UserData(fields) });

const show = () => renderScreen(<HomeScreen />, services, { route: { name: '/main' } });

describe('HomeScreen balances', () => {
  it('masks both balances until "Show", then shows them in naira', () => {
    // The wallet and bonus arrive as strings. Once shown, "1500" gains a thousands separator and
    // one decimal, giving ₦1,500.0, while "250.5" keeps the decimal it has.
    auth.userModel = user({ firstName: 'Ada', wallet: '1500', refWallet: '250.5' });
    show();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('********');
    expect(screen.getByTestId('referral-balance')).toHaveTextContent('********');

    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,500.0');
    expect(screen.getByTestId('referral-balance')).toHaveTextContent('₦250.5');

    // Hiding must restore the same mask, so that its length gives away nothing about the amount.
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('********');
  });

  it("shows a purchase's new balance at once, marked until a user record fetched since confirms it", async () => {
    auth.userModel = user({ firstName: 'Ada', wallet: '25000', refWallet: '0' });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));

    // The refresh after the purchase failed: the answer's own figure stands, marked.
    act(() => auth.notePurchaseBalance(24700));
    // The account started at 25000 and the purchase reported 24700. With the network down, getUser
    // brings no record, so the reported figure must survive the attempt.
    services.transport.on('GET', GET_USER, { fail: 'network' });
    await act(async () => {
      await auth.getUser();
    });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦24,700.0');
    expect(screen.getByTestId('wallet-unconfirmed')).toHaveTextContent(UNCONFIRMED_BALANCE_TEXT);

    // Scripting the same route again takes over from the failure above. The fetched wallet equals
    // the noted balance, so the figure does not move and only the marker's disappearance shows
    // that the record confirmed it.
    services.transport.on('GET', GET_USER, {
      status: 200,
      body: { success: true, data: { FirstName: 'Ada', Wallet: '24700', RefWallet: '0' } },
    });
    await act(async () => {
      await auth.getUser();
    });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦24,700.0');
    expect(screen.queryByTestId('wallet-unconfirmed')).toBeNull();
  });

  it('titles the card "Your Wallet" in the regular Roboto face', () => {
    show();
    // Each Roboto weight is its own family, so a weight asked for any other way still draws bold.
    const style = StyleSheet.flatten(screen.getByText('Your Wallet').props.style);
    expect(style).toMatchObject({ fontFamily: robotoFamily(400), fontSize: 20 });
    expect(style.fontWeight).toBeUndefined();
  });

  it.each([
    ['absent', undefined, '₦0.0'],
    ['not a number', 'n/a', 'n/a'],
  ])('a wallet value that is %s shows as %s', (_, wallet, shown) => {
    // The referral bonus is left out in both cases, so it falls back to ₦0.0 as an absent wallet
    // does. Text that is not a number is shown as it came, without a naira sign.
    auth.userModel = user({ firstName: 'Ada', wallet });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(shown);
    expect(screen.getByTestId('referral-balance')).toHaveTextContent('₦0.0');
  });

  it('redraws the balances and greeting when the user record is replaced, with no refresh', () => {
    auth.userModel = user({ firstName: 'Ada', wallet: '1500' });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,500.0');

    // What a purchase or another screen's fetch does: the record is replaced, nothing else.
    act(() => {
      auth.userModel = user({ firstName: 'Bola', wallet: '900', refWallet: '75' });
    });
    // No spinner means the new figures came from following the record, not from a fetch the screen
    // started.
    expect(screen.queryByTestId('home-refreshing')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦900.0');
    expect(screen.getByTestId('referral-balance')).toHaveTextContent('₦75.0');
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(/ Bola$/);
  });

  it.each([
    ['the first name', user({ firstName: 'Ada' }), 'Ada'],
    ['"Customer" without a first name', user({}), 'Customer'],
    ['"Customer" without a record', undefined, 'Customer'],
  ])('greets with %s', (_, record, name) => {
    // Only the clock is pinned (to a local morning), so the greeting cannot turn between the
    // render and the check; the timers stay real.
    jest.useFakeTimers({
      now: new Date(2026, 11, 20, 9, 0),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      // Assigned before rendering. The undefined case leaves the screen without any user record,
      // which must greet the same way as a record lacking a first name.
      auth.userModel = record;
      show();
      expect(screen.getByTestId('home-greeting')).toHaveTextContent(`Good Morning! ${name}`);
    } finally {
      // In a finally block so a failed expectation cannot leave the clock pinned for later tests.
      jest.useRealTimers();
    }
  });
});

describe('HomeScreen redraws', () => {
  // The tab follows the account part by part, so what another part replaces (a message fetched,
  // the history on its tab) leaves the balance card as it was drawn.
  it('redraws the balance card for the user record only, while the bell redraws for messages', () => {
    auth.userModel = user({ userId: 'ada', firstName: 'Ada', wallet: '1500' });
    // The spy still calls the real component, so the tile draws normally while its renders are
    // counted. It must be in place before the first render, and it works on the module namespace,
    // which is why that is imported as a whole.
    const tile = jest.spyOn(balanceTile, 'BalanceTile');
    show();
    // A baseline is taken because the first display may render the tile more than once; only the
    // difference matters.
    const drawn = tile.mock.calls.length;

    act(() => {
      auth.notificationsModel = NotificationsModel.fromJson({ notifications: [{ msgId: '1' }] });
    });
    expect(screen.getByRole('button', { name: 'Notifications, 1 unread' })).toBeTruthy();
    // Transactions, accounts and contacts are replaced together. If the card followed the whole
    // account and not just the user record, the count below would rise.
    act(() => {
      auth.transactionsModel = TransactionsModel.fromJson({ transactions: [{ transref: 'r-1' }] });
      auth.accountsModel = AccountsModel.fromJson({ accounts: [] });
      auth.contactsModel = new ContactsModel({ support: [] });
    });
    expect(tile).toHaveBeenCalledTimes(drawn);

    act(() => {
      auth.userModel = user({ userId: 'ada', firstName: 'Ada', wallet: '900' });
    });
    // Greater than, not exactly one more, as the number of renders per change is not part of the
    // promise.
    expect(tile.mock.calls.length).toBeGreaterThan(drawn);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦900.0');
    tile.mockRestore();
  });
});

/**
 * Calls the handler on the RefreshControl directly, since the pull gesture itself is native and
 * has no counterpart in the rendered tree.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const pressRefresh = () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

describe('HomeScreen refresh', () => {
  it.each([
    ['pulling the content down', pull],
    ['the refresh button', pressRefresh],
  ])(
    '%s keeps the content with a small spinner until all five fetches have run, in order',
    async (_, refresh) => {
      // Starts as a function that does nothing and is swapped for the real release once the first
      // user request arrives. That keeps the refresh stuck at its first step for as long as the
      // test needs.
      let releaseFirst: () => void = () => {};
      let userFetches = 0;
      services.transport.on('GET', GET_USER, () => {
        userFetches += 1;
        // Built before the wait, so the amount is fixed by the request's turn: the first carries
        // 1000 and the second 2000, whenever they are released.
        const reply = {
          status: 200,
          body: { success: true, data: { FirstName: 'Ada', Wallet: `${userFetches}000` } },
        };
        if (userFetches > 1) return reply;
        // Only the first request hangs. The closing one returns at once, so a single release lets
        // the whole sequence finish.
        return new Promise((resolve) => {
          releaseFirst = () => resolve(reply);
        });
      });
      show();
      refresh();
      expect(await screen.findByTestId('home-refreshing')).toBeTruthy();
      // Nothing that was shown goes away meanwhile.
      expect(screen.getByTestId('home-greeting')).toBeTruthy();
      expect(screen.getByTestId('wallet-balance')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Airtime' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();

      // Everything above was checked with the first fetch pending. From here the remaining four
      // can run.
      await act(async () => releaseFirst());
      await waitFor(() => expect(screen.queryByTestId('home-refreshing')).toBeNull());
      expect(screen.queryByTestId('home-failed')).toBeNull();
      // The user is requested first and again last. The comparison covers order as well as count,
      // so an added, dropped or parallel fetch that changes the sequence fails here.
      expect(services.transport.requests.map((request) => request.path)).toEqual([
        GET_USER,
        '/js-api/01tandor/contact',
        '/js-api/01tandor/network/datatype/',
        '/js-api/01tandor/network/airtimelist',
        GET_USER,
      ]);
      // The tile reads the record the last fetch left.
      fireEvent.press(screen.getByRole('button', { name: 'Show' }));
      // 2,000 can only come from the second user reply; 1,000 would mean the tile had kept the
      // first record.
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦2,000.0');
    },
  );
});

describe('HomeScreen actions', () => {
  it('creates the cable and exam controllers, which then live as long as "/main"', () => {
    // The bindings have already run in the setup, so this shows that registering alone creates
    // nothing and that rendering the tab is what does.
    expect(services.registry.isCreated(CableTvController)).toBe(false);
    show();
    expect(services.registry.isCreated(CableTvController)).toBe(true);
    expect(services.registry.isCreated(ExamController)).toBe(true);
  });

  it('the WhatsApp button opens the last contact named exactly "WhatsApp"', async () => {
    // Two entries match exactly and the later one wins. The third differs only in case and is
    // ignored, so the second link is the one opened.
    auth.contactsModel = new ContactsModel({
      support: [
        new Support({ name: 'WhatsApp', link: 'https://wa.me/1' }),
        new Support({ name: 'WhatsApp', link: 'https://wa.me/2' }),
        new Support({ name: 'whatsapp', link: 'https://wa.me/3' }),
      ],
    });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(services.platform.fakes.links.opened).toEqual(['https://wa.me/2']));
  });

  it('without a WhatsApp contact the button reports "Service Not Available"', async () => {
    // The only entry is in lower case, which does not count as a match, so the list behaves as if
    // it had no WhatsApp contact.
    auth.contactsModel = new ContactsModel({
      support: [new Support({ name: 'whatsapp', link: 'https://wa.me/3' })],
    });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(await screen.findByText('Service Not Available')).toBeTruthy();
    expect(services.platform.fakes.links.opened).toEqual([]);
  });

  it.each([
    ['Notifications', '/notifications'],
    ['Claim', '/bonus-wallet'],
    ['Add Money', '/funding'],
    ['Airtime', '/airtime'],
    ['TV Cable', '/cable'],
  ])('"%s" opens %s', (control, route) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(services.navigator.top?.name).toBe(route);
  });

  // A screen reader gets the count from the button's name. The badge itself is hidden from
  // accessibility, so looking it up needs includeHiddenElements.
  it('the bell carries the unread count, in its name and on a badge, and none when all are read', async () => {
    auth.userModel = user({ userId: 'ada' });
    auth.notificationsModel = NotificationsModel.fromJson({
      notifications: [{ msgId: '1' }, { msgId: '2' }, { msgId: '3' }],
    });
    show();
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
    // A function and not a stored element, so that each check queries the tree as it is then.
    const badge = () => screen.queryByTestId('notification-badge', { includeHiddenElements: true });
    expect(badge()).toHaveTextContent('3');

    // Opening a message is what marks it read. The messages are opened one at a time, each
    // awaited, until the unread count goes from 3 to 0 and the badge disappears.
    for (const message of auth.notificationsModel.notifications ?? []) {
      await act(() => auth.openNotification(message));
    }
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(badge()).toBeNull();
  });

  it('the "Gift Card" tile only says it is coming soon', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Gift Card' }));
    expect(await screen.findByText('Coming soon!!!')).toBeTruthy();
    // An empty list means the tile pushed no route; the starting "/main" is not recorded as a
    // call.
    expect(services.navigator.calls).toEqual([]);
  });

  it('says when the refresh failed, and keeps the balances shown before', async () => {
    auth.userModel = user({ firstName: 'Ada', wallet: '1500' });
    // The record is assigned directly and the endpoint then fails, so the 1,500 still shown at the
    // end can only be the value held before the refresh.
    services.transport.on('GET', GET_USER, { status: 500, body: { message: 'down' } });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    // The async act lets the failing request and the updates it causes settle before the message
    // is looked for.
    await act(async () => pressRefresh());
    await waitFor(() => expect(screen.getByTestId('home-failed')).toBeTruthy());
    expect(screen.getByText('Could not refresh. Showing what was there before.')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,500.0');
  });
});
