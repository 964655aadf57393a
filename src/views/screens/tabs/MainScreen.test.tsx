/*
 * Drives the rendered main screen through its tabs, its route argument and the back button, with
 * services built anew for each test. The argument enters through `show`, and the checks read the
 * rendered tree, the logger, the navigator and the platform fakes. `prepareAccount` fills the
 * account controller that the tabs read, so tests that need a signed-in user call it before
 * `show`. A second group swaps one entry of the shared tab table for a component that throws, to
 * check that the failure stays inside its tab.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AirtimeController } from '../../../controllers/AirtimeController';
import { AuthController } from '../../../controllers/AuthController';
import { CableBinding, ExamBinding } from '../../../navigation/bindings';
import { makeAirtimeController, makeAuthController } from '../../../controllers/factories';
import { ContactsModel } from '../../../model/authentication/ContactsModel';
import { UserData } from '../../../model/authentication/UserData';
import { UserModel } from '../../../model/authentication/UserModel';
import { createTestServices, renderScreen, type TestServices } from '../../../test/test-services';
import { MAIN_TABS, MainScreen } from './MainScreen';

let services: TestServices;

// The order matters: fake timers come first so that timers started later are faked, and the
// registrations need the `services` of this test.
beforeEach(async () => {
  // The back hint is a toast that closes itself on a timer.
  jest.useFakeTimers();
  services = await createTestServices({ initialRoute: '/main' });
  // The route only registers the account controller lazily; the main screen creates it.
  services.registry.lazyPut(AuthController, () => makeAuthController(services));
  // Put as a finished instance, unlike the lazy account controller above, whose creation one of
  // the tests checks.
  services.registry.put(AirtimeController, makeAirtimeController(services));
  // What the route's bindings register: the home tab creates these two.
  new CableBinding().dependencies(services);
  new ExamBinding().dependencies(services);
});
afterEach(() => {
  // Disposing happens while the fake timers are still installed, so a timer cleared here belongs
  // to the clock that made it.
  services.dispose();
  jest.useRealTimers();
});

/**
 * Without an argument the route carries undefined, which `initialTabIndex` turns into tab 0.
 */
const show = (argument?: unknown) =>
  renderScreen(<MainScreen />, services, { route: { name: '/main', argument } });

/**
 * The lookup creates the lazily registered controller, so this needs the setup above to have run.
 * Called before `show`, it lets the first render already find the wallet of 1500.
 */
function prepareAccount() {
  const auth = services.registry.find(AuthController);
  auth.userModel = new UserModel({ data: new UserData({ firstName: 'Ada', wallet: '1500' }) });
  auth.contactsModel = new ContactsModel({ support: [] });
}

/**
 * Asks for the tab role, which keeps the bar's "Home" apart from the error view's "Home" button.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('MainScreen', () => {
  it('opens on the home tab with the bar of tabs', () => {
    show();
    // `prepareAccount` is left out here, because its own lookup would create the controller and
    // the check would no longer prove that the screen does.
    expect(services.registry.isCreated(AuthController)).toBe(true);
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'Transaction',
      'Customer Care',
      'Account',
    ]);
    expect(tab('Home')).toBeSelected();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  // The numbers 3, 2 and 1 each name a tab. The string '3' fails the number check and 7 matches no
  // index, so both fall back to Home.
  it.each([
    [3, 'account-screen', 'Account'],
    [2, 'support-screen', 'Customer Care'],
    [1, 'transactions-screen', 'Transaction'],
    ['3', 'home-screen', 'Home'],
    [7, 'home-screen', 'Home'],
  ])('a route argument of %j opens %s', async (argument, root, selected) => {
    prepareAccount();
    show(argument);
    // Let the account tab's device check answer.
    await act(async () => {});
    expect(screen.getByTestId(root)).toBeTruthy();
    expect(tab(selected)).toBeSelected();
  });

  it('the Transaction tab fetches the history each time it is selected', async () => {
    prepareAccount();
    const history = '/js-api/01tandor/transactions/';
    services.transport.on('GET', history, {
      status: 200,
      body: { transactions: [{ servicename: 'Airtime', amount: '500' }] },
    });
    show();
    fireEvent.press(tab('Transaction'));
    await act(async () => {});
    expect(tab('Transaction')).toBeSelected();
    // A history row is named by all it shows: the service, the description, the amount.
    const row = screen.getByRole('button', { name: 'Airtime' });
    expect(within(row).getByText('₦500.0')).toBeTruthy();
    // Leaving for Home unmounts the Transaction tab, as the screen keys its content by tab index.
    // Coming back mounts it again, which sends the second request.
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Transaction'));
    await act(async () => {});
    expect(services.transport.sentTo(history)).toHaveLength(2);
  });

  it('switching tabs rebuilds the tab from scratch', async () => {
    prepareAccount();
    show();
    // Revealing the balance lasts only as long as the mounted home tab, so it tells a kept tab
    // from a rebuilt one: ₦1,500.0 before the round trip, the mask after it.
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,500.0');

    fireEvent.press(tab('Account'));
    await act(async () => {});
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(tab('Account')).toBeSelected();

    fireEvent.press(tab('Home'));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('********');
  });

  it('logs a failed update check with its own prefix', async () => {
    // Set before rendering, since the screen starts the check itself.
    services.platform.fakes.inAppUpdate.available = false;
    show();
    await waitFor(() =>
      expect(services.logger.lines).toContain(
        'secondary checking for update: In-app updates are not available',
      ),
    );
  });

  it('closes the application on a second back press, never leaving the screen', () => {
    show();
    // `void` drops the result of `pressBack`, so the callback returns undefined and `act` runs
    // synchronously.
    act(() => void services.platform.fakes.system.pressBack());
    expect(screen.getByText('Press back again to close')).toBeTruthy();
    expect(services.platform.fakes.system.exited).toBe(false);
    act(() => void services.platform.fakes.system.pressBack());
    expect(services.platform.fakes.system.exited).toBe(true);
    // An empty call list shows that neither press reached the navigator.
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('MainScreen with a tab that fails to build', () => {
  const support = MAIN_TABS.find((item) => item.label === 'Customer Care')!;
  // The table's entries are shared by the whole module, so the real component is kept here and put
  // back after each test. Otherwise later tests would still get the broken tab.
  const realScreen = support.screen;
  beforeEach(() => {
    // React reports every caught render error on the console; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    support.screen = function Broken(): never {
      throw new Error('support is undefined');
    };
  });
  afterEach(() => {
    support.screen = realScreen;
    jest.restoreAllMocks();
  });

  it('shows the error view in the tab and keeps the bar working', async () => {
    prepareAccount();
    show();

    fireEvent.press(tab('Customer Care'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(MAIN_TABS.length);
    expect(services.logger.lines).toContain('Error: support is undefined');

    // Another tab has another key, so a new error boundary is mounted and the caught error goes
    // away with the old one.
    fireEvent.press(tab('Account'));
    await act(async () => {});
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('"Home" on the error view opens the home tab and stays on the main screen', () => {
    prepareAccount();
    // Argument 2 opens the broken tab directly, so the very first render already fails.
    show(2);
    expect(screen.getByTestId('error-screen')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));

    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(tab('Home')).toBeSelected();
    // The error view gets its "Home" action from the main screen, which changes the selected tab
    // and leaves the route stack alone.
    expect(services.navigator.calls).not.toContain('back');
    expect(services.navigator.currentRouteName()).toBe('/main');
  });
});
