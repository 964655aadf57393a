import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Transactions } from '../../../../model/home/Transactions';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import type { Reply } from '../../../../test/fake-transport';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { TransactionsScreen } from './TransactionsScreen';

const HISTORY = '/js-api/01tandor/transactions/';

const ROWS = [
  {
    tId: '3',
    servicename: 'Data',
    servicedesc: 'MTN SME 1GB to 08031234567',
    amount: '280',
    status: 'success',
    date: '2025-03-09 08:05:00',
  },
  {
    tId: '2',
    servicename: 'Airtime',
    servicedesc: 'MTN VTU to 08031234567',
    amount: '1500.00',
    status: 'fail',
    date: '2025-03-08 10:15:00',
  },
  {
    tId: '1',
    servicename: 'Wallet Funding',
    servicedesc: 'Bank transfer',
    amount: '10000',
    status: 'success',
    date: '2025-03-07 10:15:00.500',
  },
];

let services: TestServices;

beforeEach(async () => {
  ({ services } = await setUpAuthScreen({ initialRoute: '/main' }));
});
afterEach(() => services.dispose());

function answer(reply: Reply) {
  services.transport.on('GET', HISTORY, reply);
}

async function show() {
  const view = renderScreen(<TransactionsScreen />, services, { route: { name: '/main' } });
  // The fetch answers in a microtask: let it settle.
  await act(async () => {});
  return view;
}

const shownNames = () =>
  screen
    .queryAllByTestId('transaction-tile')
    .map((tile) => within(tile).getAllByText(/./)[0].props.children);

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search Transaction'), text);

describe('TransactionsScreen', () => {
  it('lists the history in the service order with names, descriptions and amounts', async () => {
    answer({ status: 200, body: { success: false, transactions: ROWS } });
    await show();
    expect(screen.getByRole('header', { name: 'Transactions' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(shownNames()).toEqual(['Data', 'Airtime', 'Wallet Funding']);
    expect(screen.getByText('MTN VTU to 08031234567')).toBeTruthy();
    expect(screen.getByText('₦1,500.0')).toBeTruthy();
    expect(services.transport.requests).toEqual([
      { method: 'GET', path: HISTORY, style: 'bearer' },
    ]);
  });

  it('shows a spinner while fetching, then the list', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    renderScreen(<TransactionsScreen />, services, { route: { name: '/main' } });
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('transactions-loading')).toBeNull();
    expect(shownNames()).toHaveLength(3);
  });

  it.each<[string, string[]]>([
    ['Airtime', ['Airtime']],
    ['airtime', []],
    ['500', ['Airtime', 'Wallet Funding']],
    ['08031234567', ['Data', 'Airtime']],
  ])('searching %j shows %j without asking the service', async (text, names) => {
    answer({ status: 200, body: { transactions: ROWS } });
    await show();
    search(text);
    await act(async () => {});
    expect(shownNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('No Transaction')).toBeTruthy();
    expect(services.transport.requests).toHaveLength(1);
  });

  it('shows every transaction again once the search is cleared', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    await show();
    search('nothing like this');
    await act(async () => {});
    expect(screen.getByText('No Transaction')).toBeTruthy();
    search('');
    await act(async () => {});
    expect(shownNames()).toHaveLength(3);
  });

  it.each<[string, Reply]>([
    ['unreachable', { fail: 'network' }],
    ['refusing', { status: 401, body: { message: 'Unauthorised' } }],
    ['sending an empty list', { status: 200, body: { transactions: [] } }],
    ['sending no list', { status: 200, body: { success: true } }],
  ])('shows "No Transaction" and no message when the service is %s', async (_, reply) => {
    answer(reply);
    await show();
    expect(screen.getByText('No Transaction')).toBeTruthy();
    expect(screen.queryByText('Unauthorised')).toBeNull();
    // The gesture belongs to the rows: with none shown there is nothing to pull.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('keeps the list fetched before when a later fetch fails', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    const first = await show();
    first.unmount();
    answer({ status: 200, body: { transactions: [{ amount: 500 }] } });
    await show();
    expect(shownNames()).toEqual(['Data', 'Airtime', 'Wallet Funding']);
    expect(services.transport.requests).toHaveLength(2);
  });

  it('pulling the rows fetches again and starts the search afresh', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    await show();
    search('Data');
    await act(async () => {});
    answer({ status: 200, body: { transactions: ROWS.slice(1) } });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(services.transport.requests).toHaveLength(2);
    expect(screen.getByLabelText('Search Transaction').props.value).toBe('');
    expect(shownNames()).toEqual(['Airtime', 'Wallet Funding']);
  });

  it('opens the tapped transaction', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    await show();
    // A row is named by all it shows: the service, the description, the amount.
    fireEvent.press(screen.getByRole('button', { name: /^Airtime/ }));
    const top = services.navigator.top;
    expect(top?.name).toBe('/transaction');
    expect(top?.options?.argument).toEqual(new Transactions(ROWS[1]));
  });

  it('shows an amount that is not a number as the service sent it', async () => {
    answer({ status: 200, body: { transactions: [{ ...ROWS[0], amount: 'N/A' }] } });
    await show();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('builds only the rows near the top of a long history', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...ROWS[i % 3], tId: String(i) }));
    answer({ status: 200, body: { transactions: many } });
    await show();
    const built = screen.getAllByTestId('transaction-tile').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });
});
