/*
 * Renders the result sheets of five purchase kinds through one table and holds them to the same
 * behaviour. A record is built from JSON by its model, turned back into JSON and passed as the
 * route argument, from which the sheet draws itself. The tests then follow what a sheet leads to:
 * a status check through the auth controller, a problem mail, a repeat order, the receipt or the
 * main screen. Services and auth controller are made afresh before each test, so changes to them
 * do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../../../../core/theme/AppTheme';
import { AirtimeSuccessModel } from '../../../../../model/airtime/AirtimeSuccessModel';
import { CableSuccessModel } from '../../../../../model/cable_tv/CableSuccessModel';
import { DataSuccessModel } from '../../../../../model/data/DataSuccessModel';
import { ElectricSuccess } from '../../../../../model/home/electricity/ElectricSuccess';
import { ExamSuccessModel } from '../../../../../model/home/exam/ExamSuccessModel';
import { Transactions } from '../../../../../model/home/Transactions';
import { ContactsModel } from '../../../../../model/authentication/ContactsModel';
import { Support } from '../../../../../model/authentication/Support';
import type { AuthController } from '../../../../../controllers/AuthController';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { BuildErrorBoundary } from '../../../../widgets/BuildErrorBoundary';
import type { PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { AirtimeTransaction } from '../airtime/AirtimeTransaction';
import { PENDING_TEXT, STATUS_UNCHECKED_TEXT, STILL_PENDING_TEXT } from './PurchaseResult';
import { CableTransaction } from '../cable/CableTransaction';
import { DataTransaction } from '../data/DataTransaction';
import { ElectricityTransaction } from '../electricity/ElectricityTransaction';
import { ExamTransaction } from '../exam/ExamTransaction';
import { UserData } from '../../../../../model/authentication/UserData';
import { UserModel } from '../../../../../model/authentication/UserModel';

/**
 * The amounts are chosen to show the formatting: 99.5 reads ₦99.5 and 25000 reads ₦25,000.0. The
 * description holds a phone number but no token or PIN, so the sheet is expected to show it
 * unchanged.
 */
const COMMON = {
  plan_description: 'MTN 1GB to 08031234567',
  amount_paid: 99.5,
  transaction_ref: 'App-6f1c2a60-be2f-11f0-8de9-0242ac120002',
  previous_balance: 25000,
  new_balance: 24900.5,
  timestamp: '2026-12-20 10:15:00',
};

/**
 * One row of the table: how to open a sheet, how to build its records, and the two points in which
 * the sheets differ.
 */
interface Member {
  name: string;
  screen: ReactElement;
  route: string;
  record: (
    status?: string,
  ) =>
    AirtimeSuccessModel | DataSuccessModel | CableSuccessModel | ElectricSuccess | ExamSuccessModel;
  /** A record of the service with every value absent, as the service may answer. */
  empty: () => PurchaseRecord;
  /**
   * The label expected on the sheet, which need not be the record's `servicename`: the cable and
   * electricity records carry a provider's name there, yet the general word is expected.
   */
  service: string;
  descriptionSelectable: boolean;
}

/**
 * The order matters. The error-view test takes the first entry and the token tests take the fourth
 * and fifth by position, so new entries belong at the end.
 */
const MEMBERS: Member[] = [
  {
    name: 'AirtimeTransaction',
    screen: <AirtimeTransaction />,
    route: '/airtime-transaction',
    // This record has no `servicename`, so the label "Airtime" cannot come from it.
    record: (status = 'success') =>
      AirtimeSuccessModel.fromJson({ ...COMMON, status, msg: 'Airtime sent' }),
    // Decodes an empty object, so the model has to accept a record in which every key is missing.
    empty: () => AirtimeSuccessModel.fromJson({}),
    service: 'Airtime',
    descriptionSelectable: true,
  },
  {
    name: 'DataTransaction',
    screen: <DataTransaction />,
    route: '/data-transaction',
    record: (status = 'success') =>
      DataSuccessModel.fromJson({ ...COMMON, status, servicename: 'MTN Data' }),
    empty: () => DataSuccessModel.fromJson({}),
    service: 'MTN Data',
    descriptionSelectable: false,
  },
  {
    name: 'CableTransaction',
    screen: <CableTransaction />,
    route: '/cable-transaction',
    record: (status = 'success') =>
      CableSuccessModel.fromJson({ ...COMMON, status, servicename: 'DSTV' }),
    empty: () => CableSuccessModel.fromJson({}),
    service: 'Cable',
    descriptionSelectable: false,
  },
  {
    // Named for what was paid for: a power bill's receipt must not read "Airtime".
    name: 'ElectricityTransaction',
    screen: <ElectricityTransaction />,
    route: '/electric-transaction',
    record: (status = 'success') =>
      ElectricSuccess.fromJson({ ...COMMON, status, servicename: 'IKEDC' }),
    empty: () => ElectricSuccess.fromJson({}),
    service: 'Electricity',
    descriptionSelectable: false,
  },
  {
    name: 'ExamTransaction',
    screen: <ExamTransaction />,
    route: '/exam-transaction',
    record: (status = 'success') =>
      ExamSuccessModel.fromJson({ ...COMMON, status, servicename: 'Exam PIN' }),
    empty: () => ExamSuccessModel.fromJson({}),
    service: 'Exam PIN',
    descriptionSelectable: false,
  },
];

let services: TestServices;

/**
 * The same controller the sheets use; tests set its user and contacts or spy on it before they
 * act.
 */
let auth: AuthController;

beforeEach(async () => {
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/main', token: 'token-1' }));
});
afterEach(() => services.dispose());

// A sheet is handed its record as the route hands it: as the record's JSON.
const show = (member: Member, record: PurchaseRecord, theme = AppTheme.lightTheme) =>
  renderScreen(member.screen, services, {
    route: { name: member.route, argument: record.toJson() },
    theme,
  });

/**
 * Flattens first because a style may be a nested array, in which a later colour overrides an
 * earlier one.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe.each(MEMBERS)('$name', (member) => {
  it('shows the purchase as a transaction sheet', () => {
    show(member, member.record());
    expect(screen.getByText('Transaction Detail')).toBeOnTheScreen();
    expect(screen.getByText('Korvani Data')).toBeOnTheScreen();
    for (const text of [
      member.service,
      '₦99.5',
      '₦25,000.0',
      '₦24,900.5',
      'success',
      '2026-12-20 10:15:00',
      COMMON.plan_description,
      COMMON.transaction_ref,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The reference can be selected on each sheet, the description only where the table says so.
    expect(screen.getByText(COMMON.transaction_ref).props.selectable).toBe(true);
    expect(screen.getByText(COMMON.plan_description).props.selectable).toBe(
      member.descriptionSelectable,
    );
  });

  it.each([
    ['success', 'primaryText'],
    ['processing', 'secondaryText'],
    ['failed', 'errorText'],
  ] as const)(
    'draws the status %s in the %s colour (its shade for text), in both themes',
    (status, role) => {
      for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
        const view = show(member, member.record(status), theme);
        expect(colourOf(status)).toBe(theme.colors[role]);
        // Takes the light sheet down before the dark one is rendered, so only one is mounted at a
        // time.
        view.unmount();
      }
    },
  );

  it('a pending purchase says so, and "Check status" updates the sheet once the history has it settled', async () => {
    show(member, member.record('processing'));
    expect(screen.getByText(PENDING_TEXT)).toBeOnTheScreen();
    // The three lookups are queued one by one, each just before its press: still processing,
    // unknown, then settled.
    const rows = jest.spyOn(auth, 'findPurchase');

    rows.mockResolvedValueOnce({
      kind: 'found',
      row: new Transactions({ transref: COMMON.transaction_ref, status: 'processing' }),
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    });
    // The lookup goes by the transaction reference, which the history row repeats as `transref`.
    expect(rows).toHaveBeenCalledWith(COMMON.transaction_ref);
    expect(screen.getByText(STILL_PENDING_TEXT)).toBeOnTheScreen();

    rows.mockResolvedValueOnce({ kind: 'unknown' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    });
    // A lookup without a result is worded differently from one that found the purchase still
    // pending, and the button stays for another try.
    expect(screen.getByText(STATUS_UNCHECKED_TEXT)).toBeOnTheScreen();

    // This row carries a status and a description but no balances, which is what the last
    // expectation relies on.
    rows.mockResolvedValueOnce({
      kind: 'found',
      row: new Transactions({
        transref: COMMON.transaction_ref,
        status: 'success',
        servicedesc: 'Token 1234-5678',
      }),
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    });
    expect(screen.getByText('success')).toBeOnTheScreen();
    expect(screen.queryByText(PENDING_TEXT)).toBeNull();
    // Once the status is settled the pending note and the button both go, as there is nothing left
    // to check.
    expect(screen.queryByRole('button', { name: 'Check status' })).toBeNull();
    // What the history lacks keeps the answer's value.
    expect(screen.getByText('₦24,900.5')).toBeOnTheScreen();
  });

  it.each([
    ['processing', true],
    ['failed', true],
    ['success', false],
  ])('a %s result offers "Report a problem": %s', async (status, offered) => {
    // Support contacts must be in place before the render; the mail is addressed to the one given
    // here.
    auth.contactsModel = new ContactsModel({
      support: [new Support({ name: 'Email', link: 'help@example.com' })],
    });
    show(member, member.record(status));
    const button = screen.queryByRole('button', { name: 'Report a problem' });
    expect(button !== null).toBe(offered);
    // The successful case ends here, having shown that no button is offered.
    if (button === null) return;
    fireEvent.press(button);
    // Lets the opening of the link finish before the list of opened links is read.
    await act(async () => {});
    const [mail] = services.platform.fakes.links.opened;
    expect(mail).toMatch(/^mailto:help@example\.com\?subject=/);
    // The mail text is percent-encoded in the link. Decoding it restores the line breaks that the
    // checks below expect between neighbouring fields.
    const body = decodeURIComponent(mail.split('&body=')[1]);
    expect(body).toContain(`Reference: ${COMMON.transaction_ref}`);
    expect(body).toContain(`Service: ${member.service}\nAmount: ₦99.5`);
    expect(body).toContain(`Date: ${COMMON.timestamp}\nStatus: ${status}`);
  });

  it('offers the kept order again over the main screen, but not while the purchase is pending', async () => {
    // Orders are kept per user, so the id '7' here has to match the one given to `keep` below.
    auth.userModel = new UserModel({ success: true, data: new UserData({ userId: '7' }) });
    // The same exam order serves all five sheets, which shows that the route comes from the kept
    // order and not from the sheet that offers it.
    const again = { route: '/exam', prefill: { examId: 2 } } as const;
    await services.purchaseOrders.keep('7', COMMON.transaction_ref, again);
    // The order is already kept at this point, so the pending status alone hides the button.
    const pending = show(member, member.record('processing'));
    expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
    pending.unmount();

    show(member, member.record());
    fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));
    // Going back to the main screen first puts the new form directly on it, so the finished
    // purchase is not left beneath.
    expect(services.navigator.calls.slice(-2)).toEqual(['popTo /main', 'push /exam']);
    expect(services.navigator.top?.options?.argument).toEqual(again.prefill);
  });

  it('offers nothing to buy again for a purchase whose order was not kept here', () => {
    // A user is signed in, so the missing button can only be due to the missing order.
    auth.userModel = new UserModel({ success: true, data: new UserData({ userId: '7' }) });
    show(member, member.record());
    expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
  });

  it('shows the amounts of a record without them as zero', () => {
    show(member, member.empty());
    // Amount paid, balance before and balance after.
    expect(screen.getAllByText('₦0.0')).toHaveLength(3);
  });

  it('"Okay" returns to the main screen beneath, on its home tab; back does nothing', () => {
    show(member, member.record());
    // What a purchase leaves beneath its result: the main screen on another tab, form, review.
    services.navigator.stack.splice(
      0,
      services.navigator.stack.length,
      { name: '/main', options: { argument: 1 } },
      { name: '/airtime' },
      { name: '/airtime-confirm' },
      { name: '/airtime-transaction' },
    );
    // `true` means the press was handled, so the system does not act on it either, and the empty
    // call list shows that no navigation followed.
    expect(services.platform.fakes.system.pressBack()).toBe(true);
    expect(services.navigator.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    // The form, the review and the result are gone, and the main screen's argument has changed
    // from tab 1 to tab 0.
    expect(services.navigator.stack).toEqual([{ name: '/main', options: { argument: 0 } }]);
  });

  it('"View Receipt" opens the receipt with the purchase as a transaction', () => {
    show(member, member.record());
    fireEvent.press(screen.getByRole('button', { name: 'View Receipt' }));
    expect(services.navigator.top?.name).toBe('/receipt');
    // The receipt gets a transaction in plain JSON, with the numbers turned to text: 99.5 becomes
    // '99.5' and 25000 becomes '25000', without the grouping shown on the sheet.
    expect(services.navigator.top?.options?.argument).toEqual(
      new Transactions({
        transref: COMMON.transaction_ref,
        servicename: member.service,
        servicedesc: COMMON.plan_description,
        amount: '99.5',
        status: 'success',
        oldbal: '25000',
        newbal: '24900.5',
        date: COMMON.timestamp,
      }).toJson(),
    );
  });

  it('"View Receipt" does nothing for a purchase without an amount', () => {
    // The sheet itself shows a missing amount as zero, but the receipt is not opened on that
    // substitute.
    show(member, member.empty());
    fireEvent.press(screen.getByRole('button', { name: 'View Receipt' }));
    expect(services.navigator.calls).toEqual([]);
  });
});

// An empty JSON decodes without trouble in the tests above, so what is refused in the third case
// is the amount given as text. The second case has the right data but skips `toJson`, which the
// route argument requires.
it.each([
  ['without its record', undefined],
  ['with the record object instead of its plain JSON', MEMBERS[0].record()],
  ['with a JSON its decoder refuses', { status: 'success', amount_paid: '99.5' }],
])('shows the error view for a sheet opened %s', (_, argument) => {
  // React reports the caught render error on the console; the boundary's own log is checked below.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Renders directly instead of through `show`, which would turn the record into JSON and so hide
  // the second case.
  renderScreen(<BuildErrorBoundary>{MEMBERS[0].screen}</BuildErrorBoundary>, services, {
    route: { name: MEMBERS[0].route, argument },
  });
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.queryByText('Transaction Detail')).toBeNull();
  // The log line names the route, so a wrong hand-over can be traced to the sheet that received
  // it.
  expect(services.logger.lines).toContainEqual(
    expect.stringContaining('/airtime-transaction was opened without what it needs'),
  );
  expect(reported).toHaveBeenCalled();
  reported.mockRestore();
});

describe('tokens and PINs on the sheet', () => {
  // Skips the first three entries and takes electricity and exam by their place in the table.
  const [, , , electricity, exam] = MEMBERS;
  const paid = { ...COMMON, status: 'success' };
  const power = (plan_description: string) =>
    ElectricSuccess.fromJson({ ...paid, servicename: 'IKEDC', plan_description });
  const pins = (plan_description: string) =>
    ExamSuccessModel.fromJson({ ...paid, servicename: 'Exam PIN', plan_description });

  // Runs after the outer `beforeEach`, so the services are set up on the real clock and only the
  // test bodies run on the fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the token in fours and copies exactly its digits', async () => {
    show(
      electricity,
      power('IKEDC prepaid token 5326-4871-0094-6122-3308 for meter 45012345678, Emeka Obi'),
    );
    // The 20 digits are regrouped with spaces in place of hyphens. The 11-digit meter number in
    // the same sentence must not be taken for part of the token.
    expect(screen.getByText('5326 4871 0094 6122 3308')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy token' }));
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    // The copied text has neither hyphens nor spaces, though the sheet shows the token in groups.
    expect(services.platform.fakes.clipboard.text).toBe('53264871009461223308');
  });

  it('gives each PIN of an exam purchase its own line and copy button', async () => {
    show(exam, pins('WAEC PINs: 4821-7730-1129, 5512-0987-3341'));
    expect(screen.getByText('PIN 1')).toBeOnTheScreen();
    expect(screen.getByText('5512 0987 3341')).toBeOnTheScreen();
    // With several PINs the buttons are numbered, and the second must copy the second PIN alone.
    fireEvent.press(screen.getByRole('button', { name: 'Copy PIN 2' }));
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    expect(services.platform.fakes.clipboard.text).toBe('551209873341');
  });

  it('claims no copy the clipboard refused', async () => {
    services.platform.fakes.clipboard.fail = true;
    show(exam, pins('NECO PIN: 123456789012'));
    // A single PIN has no number in its button's name.
    fireEvent.press(screen.getByRole('button', { name: 'Copy PIN' }));
    // Gives the refused copy time to come back, as a check made at once would find no "Copied" in
    // either case.
    await act(async () => {});
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('shows a description without a code as plain text, with nothing to copy', () => {
    // Mentions a token without containing one, and its only long number is the meter's, so neither
    // the word nor the digits may produce a copy button.
    const text = 'IKEDC prepaid payment for meter 45012345678; the token will follow shortly';
    show(electricity, power(text));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('purchased-codes')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
  });
});
