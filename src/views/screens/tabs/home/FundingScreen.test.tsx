/*
 * Renders the funding screen over fake services and checks its three jobs: listing the reserved
 * accounts, offering the temporary-account page and leaving through "Done". Each test first
 * scripts the banks endpoint with answer, then calls show, because the screen fetches as soon as
 * it opens. The fakes for clipboard, browser, transport and navigator record what the screen did,
 * and the assertions read them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AuthController } from '../../../../controllers/AuthController';
import { AccountsModel } from '../../../../model/home/AccountsModel';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { FundingScreen, TEMPORARY_ACCOUNT_NOTICE } from './FundingScreen';

const BANKS = '/js-api/01tandor/banks/';
const GET_USER = '/js-api/01tandor/getUser';
const GENERATE = 'https://pay.example/generate';

/**
 * The "Generate bank" key is spread in only when an argument is given, so manual() builds an entry
 * that lacks the key altogether instead of one holding undefined.
 */
const manual = (generate?: string) => ({
  'Bank Name': 'Wema Bank',
  'Account Name': 'Korvani Data',
  'Account Number': '0123456789',
  ...(generate === undefined ? {} : { 'Generate bank': generate }),
});

/**
 * The second account has an empty number to exercise the disabled copy button. The two manual
 * entries carry different pages, so a test can tell that the first one was used.
 */
const ACCOUNTS = {
  accounts: [
    { 'Bank Name': 'Moniepoint MFB', 'Account Number': '6012345678' },
    { 'Bank Name': 'Sterling Bank', 'Account Number': '' },
  ],
  'Manual Bank Details': [manual(GENERATE), manual('https://later.example/ignored')],
};

let services: TestServices;
let auth: AuthController;

beforeEach(async () => {
  // Toasts close themselves on timers.
  jest.useFakeTimers();
  // The stack starts at "/main" and the funding route is pushed on top, so there is a screen
  // underneath for the "Done" test to find afterwards.
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/main', token: 't-1' }));
  services.navigator.push('/funding');
});
afterEach(() => {
  // Disposal comes first, while the fake clock that pending timers were set on is still installed.
  services.dispose();
  jest.useRealTimers();
});

/**
 * Must be called before show, since the request goes out on the first render.
 */
const answer = (body: unknown, status = 200) =>
  services.transport.on('POST', BANKS, { status, body });

const show = async () => {
  renderScreen(<FundingScreen />, services, { route: { name: '/funding' } });
  // The empty async act lets the scripted fetch settle and its state update land. Without it the
  // assertions that follow would see the loading state.
  await act(async () => {});
  expect(screen.queryByTestId('funding-loading')).toBeNull();
};

describe('FundingScreen accounts', () => {
  it('lists every account in the service order with a copy button each', async () => {
    answer(ACCOUNTS);
    await show();
    const cards = screen.getAllByTestId('account-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('Moniepoint MFB6012345678');
    // Without a number only the bank shows, and there is nothing to copy.
    expect(cards[1]).toHaveTextContent('Sterling Bank');
    // Looked up inside the second card, because a button without a number has no "Copy …" name to
    // search for.
    const copySecond = within(cards[1]).getByRole('button');
    expect(copySecond).toBeDisabled();
    expect(within(cards[0]).getByRole('button', { name: 'Copy 6012345678' })).toBeEnabled();
  });

  it('copies exactly the account number and says so', async () => {
    answer(ACCOUNTS);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Copy 6012345678' }));
    expect(await screen.findByText('6012345678 Copied')).toBeTruthy();
    expect(services.platform.fakes.clipboard.text).toBe('6012345678');
  });

  it('claims no copy the clipboard refused', async () => {
    answer(ACCOUNTS);
    await show();
    // Set after the screen is up and before the press, so the refusal applies to this copy alone.
    services.platform.fakes.clipboard.fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copy 6012345678' }));
    // Gives a wrongly shown message time to appear. Checked straight after the press, its absence
    // would prove nothing.
    await act(async () => {});
    expect(screen.queryByText('6012345678 Copied')).toBeNull();
  });

  it.each([
    ['the list is empty', { accounts: [] }],
    ['the list is absent', {}],
  ])('says "Accounts not created yet" when %s', async (_, body) => {
    answer(body);
    await show();
    expect(screen.getByText('Accounts not created yet')).toBeTruthy();
    expect(screen.queryByTestId('account-card')).toBeNull();
  });

  it('a failed fetch says nothing and shows the accounts held before', async () => {
    // Assigned before show, so the model is already held when the 401 arrives. The failed fetch
    // must leave it in place, which is why the number is still on screen.
    auth.accountsModel = AccountsModel.fromJson({
      accounts: [{ 'Bank Name': 'Moniepoint MFB', 'Account Number': '6012345678' }],
    });
    answer({ message: 'Unauthorized' }, 401);
    await show();
    expect(screen.getByText('6012345678')).toBeTruthy();
    expect(screen.queryByText('Unauthorized')).toBeNull();
  });
});

describe('FundingScreen temporary account', () => {
  it('opens the first entry\'s "Generate bank" page in the in-app browser', async () => {
    answer(ACCOUNTS);
    await show();
    expect(screen.getByText(TEMPORARY_ACCOUNT_NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'GENERATE ACCOUNT' }));
    await waitFor(() => expect(services.platform.fakes.links.openedInBrowser).toEqual([GENERATE]));
    expect(services.platform.fakes.links.opened).toEqual([]);
  });

  // The third case puts an entry without a page at index 0 and one with a page at index 1. The
  // screen reads index 0 only, so no button appears although a page exists further down.
  it.each([
    ['the details are absent', { accounts: ACCOUNTS.accounts }],
    ['the details are empty', { ...ACCOUNTS, 'Manual Bank Details': [] }],
    [
      'only a later entry has a page',
      { ...ACCOUNTS, 'Manual Bank Details': [manual(), manual(GENERATE)] },
    ],
  ])('offers no generator when %s', async (_, body) => {
    answer(body);
    await show();
    expect(screen.queryByRole('button', { name: 'GENERATE ACCOUNT' })).toBeNull();
    expect(screen.queryByText(TEMPORARY_ACCOUNT_NOTICE)).toBeNull();
  });

  it('does nothing visible with a page that is not a web address', async () => {
    // The button is still offered, because the entry does carry a value. The press is what comes
    // to nothing: the in-app browser fake records no opening.
    answer({ ...ACCOUNTS, 'Manual Bank Details': [manual('javascript:alert(1)')] });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'GENERATE ACCOUNT' }));
    await act(async () => {});
    expect(services.platform.fakes.links.openedInBrowser).toEqual([]);
  });
});

describe('FundingScreen "Done"', () => {
  it('fetches the user, then replaces the screen by "/main"', async () => {
    answer(ACCOUNTS);
    // Filled in by the request handler at the moment the user is fetched. Had the screen been
    // replaced first, it would hold "/main" and the order check below would fail.
    let screenWhenFetched: string | null = null;
    services.transport.on('GET', GET_USER, () => {
      screenWhenFetched = services.navigator.currentRouteName();
      return { status: 200, body: { success: true, data: { FirstName: 'Ada', Wallet: '900' } } };
    });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(services.navigator.calls).toContain('replace /main'));
    expect(screenWhenFetched).toBe('/funding');
    expect(auth.userModel?.data?.wallet).toBe('900');
    // Replace swaps only the top entry: "/main", "/funding" becomes "/main", "/main", with the
    // lower one untouched.
    expect(services.navigator.stack.map((route) => route.name)).toEqual(['/main', '/main']);
  });
});
