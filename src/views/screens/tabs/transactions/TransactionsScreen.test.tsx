/*
 * Renders the transactions screen over a fake transport and checks what a user would see: the
 * rows, search, refresh, spending chart, period filter and exported statement. Each test registers
 * a reply for the history path, renders, lets the fetch settle, then acts and reads the screen.
 * The services are built anew for every test, so requests, navigation and written files start
 * fresh, while two renders within one test share them. Request counts are checked in several
 * places to show that filtering works on the rows already held.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppTheme } from '../../../../core/theme/AppTheme';
import { Transactions } from '../../../../model/home/Transactions';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import type { Reply } from '../../../../test/fake-transport';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { SvgDrawing } from '../../../widgets/SvgDrawing';
import { TransactionsScreen } from './TransactionsScreen';

const HISTORY = '/js-api/01tandor/transactions/';

/**
 * Only the funding row carries balances, rising from 0 to 10000, and that is what the credit test
 * relies on. The dates are fixed, so the chart tests, which need recent months, override them.
 */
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
    oldbal: '0',
    newbal: '10000',
    date: '2025-03-07 10:15:00.500',
  },
];

let services: TestServices;

beforeEach(async () => {
  // The parentheses are required: without them the leading brace would start a block instead of a
  // destructuring assignment to the outer variable.
  ({ services } = await setUpAuthScreen({ initialRoute: '/main' }));
});
afterEach(() => services.dispose());

/**
 * Call this before rendering, since the screen fetches as it mounts. Calling it again in the same
 * test sets the reply for the next fetch.
 */
function answer(reply: Reply) {
  services.transport.on('GET', HISTORY, reply);
}

async function show() {
  const view = renderScreen(<TransactionsScreen />, services, { route: { name: '/main' } });
  // The fetch answers in a microtask: let it settle.
  await act(async () => {});
  return view;
}

/**
 * Takes the first non-empty text in each tile, so it depends on the service name being drawn
 * first. The query form gives an empty array when no tile is shown, where the get form would
 * throw.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('transaction-tile')
    .map((tile) => within(tile).getAllByText(/./)[0].props.children);

/**
 * The list filters on a deferred copy of this text, which is why many tests flush an empty act
 * before reading the rows.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search Transaction'), text);

describe('TransactionsScreen', () => {
  it('lists the history in the service order with names, descriptions and amounts', async () => {
    // The body says success: false and the rows are still expected, so that flag must not decide
    // whether the history is shown.
    answer({ status: 200, body: { success: false, transactions: ROWS } });
    await show();
    expect(screen.getByRole('header', { name: 'Transactions' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(shownNames()).toEqual(['Data', 'Airtime', 'Wallet Funding']);
    expect(screen.getByText('MTN VTU to 08031234567')).toBeTruthy();
    expect(screen.getByText('₦1,500.0')).toBeTruthy();
    // Comparing the whole array also proves that mounting sends exactly one request.
    expect(services.transport.requests).toEqual([
      { method: 'GET', path: HISTORY, style: 'bearer' },
    ]);
  });

  it('shows a spinner while fetching, then the list', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    // Renders directly because show() would settle the fetch and the spinner would be gone before
    // it could be seen.
    renderScreen(<TransactionsScreen />, services, { route: { name: '/main' } });
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('transactions-loading')).toBeNull();
    expect(shownNames()).toHaveLength(3);
  });

  // The search ignores case and looks beyond the name. '500' finds Airtime through its amount
  // 1500.00, and Wallet Funding through the only value there that contains it, the fraction in
  // 10:15:00.500.
  it.each<[string, string[]]>([
    ['Airtime', ['Airtime']],
    ['airtime', ['Airtime']],
    ['mtn', ['Data', 'Airtime']],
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

  // Four different outcomes must end in the same empty view: no connection, a refusal, an empty
  // list and a body without a list. The refusal's own message must not reach the screen.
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
    // This reply has status 200, yet its single row, holding just a numeric amount, has to count
    // as a failed fetch. The rows expected below therefore come from the first mount, kept in the
    // shared services after that view was unmounted.
    answer({ status: 200, body: { transactions: [{ amount: 500 }] } });
    await show();
    expect(shownNames()).toEqual(['Data', 'Airtime', 'Wallet Funding']);
    expect(services.transport.requests).toHaveLength(2);
    // Said, so the old rows are not taken for fresh ones.
    expect(screen.getByText('Could not refresh. Showing what was there before.')).toBeTruthy();
  });

  it('pulling the rows fetches again, keeping the rows and the search while it runs', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    await show();
    search('MTN');
    await act(async () => {});
    // Starts as a no-op and is replaced once the fake transport runs the handler. The fetch then
    // hangs until the test calls it, leaving time to inspect the screen in the middle of a
    // refresh.
    let release: () => void = () => {};
    services.transport.on(
      'GET',
      HISTORY,
      () =>
        new Promise<Reply>((resolve) => {
          // The second answer leaves out the Data row, so the change from two matches for 'MTN' to
          // one shows that the new rows arrived and were filtered by the text still in the field.
          release = () => resolve({ status: 200, body: { transactions: ROWS.slice(1) } });
        }),
    );
    act(() => {
      // Calls the refresh handler directly, in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('transactions-refreshing')).toBeTruthy();
    expect(shownNames()).toEqual(['Data', 'Airtime']);
    // Releasing inside act lets the reply and the state updates it causes finish before the next
    // checks.
    await act(async () => release());
    expect(services.transport.requests).toHaveLength(2);
    expect(screen.queryByTestId('transactions-refreshing')).toBeNull();
    expect(screen.queryByTestId('transactions-failed')).toBeNull();
    expect(screen.getByLabelText('Search Transaction').props.value).toBe('MTN');
    expect(shownNames()).toEqual(['Airtime']);
  });

  it("shows each row's date and status, and a credit with its sign in its own colour", async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    await show();
    expect(screen.getByText('2025-03-08 10:15:00 · Fail')).toBeTruthy();
    // The match is on the whole text, so this finds the status's own element and not the line that
    // joins it to the date.
    expect(screen.getByText('Fail').props.style).toMatchObject({
      color: AppTheme.lightTheme.colors.errorText,
    });
    expect(screen.getByText('2025-03-09 08:05:00 · Success')).toBeTruthy();
    // Wallet Funding raised the balance: a credit, unlike the purchases.
    expect(screen.getByTestId('transaction-credit')).toHaveTextContent('+₦10,000.0');
    expect(screen.getByTestId('transaction-credit').props.style).toEqual(
      expect.arrayContaining([{ color: AppTheme.lightTheme.colors.primaryText }]),
    );
    // A purchase has no sign: the exact match would fail on '+₦1,500.0'.
    expect(screen.getByText('₦1,500.0')).toBeTruthy();
  });

  it('shows a row whose texts carry direction overrides as they read without them', async () => {
    // U+202D and U+202E force the display direction of the text after them. With the override in
    // force the description would read as 'airtime to 0801234567'; once it is removed, the
    // characters appear in their stored order, which is what the checks expect.
    answer({
      status: 200,
      body: {
        success: true,
        transactions: [
          { ...ROWS[1], servicename: '\u202dAirtime', servicedesc: '\u202e7654321080 ot emitria' },
        ],
      },
    });
    await show();
    expect(shownNames()).toEqual(['Airtime']);
    expect(screen.getByTestId('transaction-tile')).toHaveTextContent(/7654321080 ot emitria/);
    expect(screen.getByTestId('transaction-tile')).not.toHaveTextContent(/[\u202a-\u202e]/);
  });

  it('opens the tapped transaction', async () => {
    answer({ status: 200, body: { transactions: ROWS } });
    await show();
    // A row is named by all it shows: the service, the description, the amount.
    fireEvent.press(screen.getByRole('button', { name: /^Airtime/ }));
    const top = services.navigator.top;
    expect(top?.name).toBe('/transaction');
    // The route carries the plain toJson form and not the record itself, matching the detail
    // screen, which parses its argument with fromJson.
    expect(top?.options?.argument).toEqual(new Transactions(ROWS[1]).toJson());
  });

  it('shows an amount that is not a number as the service sent it', async () => {
    answer({ status: 200, body: { transactions: [{ ...ROWS[0], amount: 'N/A' }] } });
    await show();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('builds only the rows near the top of a long history', async () => {
    // Repeats the three sample rows with a distinct tId for each. The limit of 100 below is
    // deliberately loose: it tells a windowed list from a full one without fixing how many rows
    // are built.
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...ROWS[i % 3], tId: String(i) }));
    answer({ status: 200, body: { transactions: many } });
    await show();
    const built = screen.getAllByTestId('transaction-tile').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });

  describe('where the money went', () => {
    // Dates on the device's clock this month and last, as the service writes them.
    const monthsAgo = (months: number) => {
      const now = new Date();
      // Month numbers below zero roll back into the previous year: in March (2), five months ago
      // is -3, which is October. Using day 1 avoids spilling into the next month, as day 31 would
      // in a shorter one.
      const at = new Date(now.getFullYear(), now.getMonth() - months, 1, 9, 30);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-01 ${pad(at.getHours())}:30:00`;
    };
    // The window is the current month and the five before it. Airtime counts 500 + 1234.56 =
    // 1734.56, shown as ₦1,734.6, and Data counts 280. The failed 1500.00, the 9999 from six
    // months back and the wallet funding are left out, so the total is 2014.56, shown as ₦2,014.6.
    const SPENT = [
      { ...ROWS[0], tId: '6', amount: '280', date: monthsAgo(0) },
      { ...ROWS[1], tId: '5', amount: '500', status: 'success', date: monthsAgo(1) },
      { ...ROWS[1], tId: '4', amount: '1500.00', status: 'fail', date: monthsAgo(1) },
      { ...ROWS[1], tId: '3', amount: '1234.56', status: 'success', date: monthsAgo(5) },
      { ...ROWS[1], tId: '2', amount: '9999', status: 'success', date: monthsAgo(6) },
      { ...ROWS[2], tId: '1', date: monthsAgo(0) },
    ];
    // The name must go straight on to the naira sign. That sets a legend entry apart from a list
    // row, whose name has the description after the service.
    const legend = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} ₦`) });

    it.each<[string, object[]]>([
      ['an empty history', []],
      ['only funding, a failed purchase and purchases before the six months', ROWS],
    ])('is not shown for %s', async (_, rows) => {
      // In the second case the Data row is a successful purchase, so only its fixed date keeps it
      // out of the chart.
      answer({ status: 200, body: { transactions: rows } });
      await show();
      expect(screen.queryByTestId('spending-chart')).toBeNull();
      expect(screen.queryByText('Where the money went')).toBeNull();
    });

    it('gives the six-month totals of successful purchases as text', async () => {
      answer({ status: 200, body: { transactions: SPENT } });
      await show();
      expect(screen.getByRole('header', { name: 'Where the money went' })).toBeTruthy();
      expect(
        screen.getByRole('image', {
          name: 'Spending in the last six months: Airtime ₦1,734.6, Data ₦280.0',
        }),
      ).toBeTruthy();
      expect(
        screen.getAllByTestId('spending-legend-item').map((item) => item.props.accessibilityLabel),
      ).toEqual(['Airtime ₦1,734.6', 'Data ₦280.0']);
      expect(screen.getByText('₦2,014.6')).toBeTruthy();
    });

    it('draws a segment per service and month with spending, fading the others while one is picked', async () => {
      answer({ status: 200, body: { transactions: SPENT } });
      await show();
      // The test renderer computes no layout, so the chart's size is supplied by hand.
      fireEvent(screen.getByRole('image'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } },
      });
      // Reads the drawing's current markup on each call, so it can be used again after a tap. Each
      // segment becomes a pair of fill and opacity, and shapes in the baseline colour are dropped.
      const segments = () =>
        [
          ...String(screen.UNSAFE_getByType(SvgDrawing).props.xml).matchAll(
            /fill="(#\w+)" fill-opacity="([\d.]+)"/g,
          ),
        ]
          .map(([, fill, opacity]) => [fill, opacity])
          .filter(([fill]) => fill !== AppTheme.lightTheme.chart.baseline);
      const [airtime, data] = AppTheme.lightTheme.chart.series;
      // Oldest month first: five months back Airtime, last month Airtime, this month Data.
      expect(segments()).toEqual([
        [airtime, '1'],
        [airtime, '1'],
        [data, '1'],
      ]);
      // Picking a service redraws the same three segments in the same order; the others only fade
      // to 0.25.
      fireEvent.press(legend('Data'));
      expect(segments()).toEqual([
        [airtime, '0.25'],
        [airtime, '0.25'],
        [data, '1'],
      ]);
    });

    it('narrows the list to a tapped service and shows it all again on a second tap', async () => {
      answer({ status: 200, body: { transactions: SPENT } });
      await show();
      fireEvent.press(legend('Airtime'));
      await act(async () => {});
      // Every Airtime row, the failed and the older ones too: the list is filtered, not summed.
      expect(shownNames()).toEqual(['Airtime', 'Airtime', 'Airtime', 'Airtime']);
      expect(legend('Airtime').props.accessibilityState).toMatchObject({ selected: true });
      expect(legend('Data').props.accessibilityState).toMatchObject({ selected: false });

      // The search still narrows within the picked service.
      search('1500');
      await act(async () => {});
      // Of the four Airtime rows only the failed one contains 1500, so a single tile shows that
      // the text and the picked service apply together.
      expect(screen.getAllByTestId('transaction-tile')).toHaveLength(1);
      search('');

      // Airtime is still picked here. Tapping Data replaces it instead of adding to it, and
      // tapping Data again clears the choice.
      fireEvent.press(legend('Data'));
      await act(async () => {});
      expect(shownNames()).toEqual(['Data']);
      fireEvent.press(legend('Data'));
      await act(async () => {});
      expect(shownNames()).toHaveLength(SPENT.length);
      expect(legend('Data').props.accessibilityState).toMatchObject({ selected: false });
      expect(services.transport.requests).toHaveLength(1);
    });
  });

  describe('period filter and statement', () => {
    // The dates sit on both edges of March 2025: its first and last seconds, plus the second just
    // before and the second just after. A month filter that is off by one at either end would
    // change the two rows expected. The '=1+1' amount is there for the export.
    const PERIOD_ROWS = [
      {
        servicename: 'Data',
        amount: '280',
        status: 'success',
        date: '2025-04-01 00:00:00',
        transref: 'R-4',
      },
      {
        servicename: 'Airtime',
        amount: '=1+1',
        status: 'fail',
        date: '2025-03-31 23:59:59',
        transref: 'R-3',
      },
      {
        servicename: 'Airtime',
        amount: '100',
        status: 'success',
        date: '2025-03-01 00:00:00',
        transref: 'R-2',
      },
      {
        servicename: 'Data',
        amount: '50',
        status: 'success',
        date: '2025-02-28 23:59:59',
        transref: 'R-1',
      },
    ];

    it('a month narrows the list, and the statement holds exactly the rows shown', async () => {
      answer({ status: 200, body: { transactions: PERIOD_ROWS } });
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Mar 2025' }));
      expect(shownNames()).toEqual(['Airtime', 'Airtime']);

      fireEvent.press(screen.getByRole('button', { name: 'Export statement' }));
      await act(async () => {});
      const csv = services.platform.fakes.documents.written.get('statement-2025-03.csv');
      // Lines end in CRLF, and the one after the last row gives the final empty string. The amount
      // '=1+1' gains a leading apostrophe so a spreadsheet takes it as text and not as a formula.
      // Missing descriptions and balances become empty fields.
      expect(csv?.split('\r\n')).toEqual([
        'Date,Service,Description,Amount,Status,Reference,Old balance,New balance',
        "2025-03-31 23:59:59,Airtime,,'=1+1,fail,R-3,,",
        '2025-03-01 00:00:00,Airtime,,100,success,R-2,,',
        '',
      ]);
      expect(services.platform.fakes.share.files).toEqual([
        expect.objectContaining({
          uri: 'file:///documents/statement-2025-03.csv',
          mimeType: 'text/csv',
          fileName: 'statement-2025-03.csv',
        }),
      ]);
    });

    it('a date range applies once both ends are days in order, and says what is wrong until then', async () => {
      answer({ status: 200, body: { transactions: PERIOD_ROWS } });
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Date range' }));
      fireEvent.changeText(screen.getByLabelText('From'), '2025-03-31');
      // 30 February fits the pattern but is not a real day, so it gets the format message and all
      // four rows stay.
      fireEvent.changeText(screen.getByLabelText('To'), '2025-02-30');
      expect(screen.getByText('Enter a date as YYYY-MM-DD')).toBeTruthy();
      expect(shownNames()).toHaveLength(4);

      fireEvent.changeText(screen.getByLabelText('To'), '2025-03-01');
      expect(screen.getByText('The end date is before the start date')).toBeTruthy();

      fireEvent.changeText(screen.getByLabelText('To'), '2025-04-01');
      // Both ends are inclusive: the range keeps 23:59:59 on 31 March and 00:00:00 on 1 April, and
      // drops the two older rows.
      expect(shownNames()).toEqual(['Data', 'Airtime']);
      // The search narrows the period's rows further.
      search('280');
      expect(shownNames()).toEqual(['Data']);
    });

    it('a failed export says so and loses nothing', async () => {
      answer({ status: 200, body: { transactions: PERIOD_ROWS } });
      await show();
      // Set after rendering, so that only the share step of the export fails and the history
      // itself loads normally.
      services.platform.fakes.share.fail = true;
      fireEvent.press(screen.getByRole('button', { name: 'Export statement' }));
      // The message appears only after the asynchronous export has failed, so the test waits for
      // it instead of reading the screen at once.
      expect(
        await screen.findByText('The statement could not be exported. Please try again.'),
      ).toBeTruthy();
      expect(shownNames()).toHaveLength(4);
    });
  });
});
