/*
 * Renders the transaction detail screen on fake services and checks its lines and colours, the
 * codes it lets the user copy, and the ways out of it: the receipt, support and buying again. What
 * the screen depends on, such as support contacts, the signed-in user and kept orders, is put in
 * place before it is rendered. The results are read from the screen, the navigator's stack and
 * calls, and the fakes for the clipboard and opened links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../../../core/theme/AppTheme';
import { Transactions } from '../../../../model/home/Transactions';
import { ContactsModel } from '../../../../model/authentication/ContactsModel';
import { Support } from '../../../../model/authentication/Support';
import type { AuthController } from '../../../../controllers/AuthController';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { UserData } from '../../../../model/authentication/UserData';
import { UserModel } from '../../../../model/authentication/UserModel';
import { TransactionScreen } from './TransactionScreen';

/**
 * Still processing, so tests that need a finished purchase override the status.
 */
const RECORD = new Transactions({
  transref: 'KVD-0001',
  servicename: 'Airtime',
  servicedesc: 'MTN VTU ₦500 airtime to 08031234567',
  amount: '500',
  status: 'processing',
  oldbal: '2000.00',
  newbal: '1500.00',
  date: '2025-03-07 10:15:00',
});

let services: TestServices;
/**
 * The controller the rendered screen reads from; tests set its contacts or user model directly
 * instead of going through a login.
 */
let auth: AuthController;
beforeEach(async () => {
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/transaction' }));
});
afterEach(() => services.dispose());

/**
 * Returns only after the reads started on opening have had a chance to finish, so each caller has
 * to await it.
 */
const show = async (record: Transactions) => {
  const view = renderScreen(<TransactionScreen />, services, {
    route: { name: '/transaction', argument: record.toJson() },
  });
  // The order kept for "Buy again", read from the device as the screen opens.
  await act(async () => {});
  return view;
};

const colorOf = (label: string) =>
  StyleSheet.flatten(screen.getByTestId(`detail-${label}`).props.style).color;

describe('TransactionScreen', () => {
  it('shows the lines in order, the new balance before the old one', async () => {
    await show(RECORD);
    expect(screen.getByRole('header', { name: 'Transaction Detail' })).toBeTruthy();
    // The matches come in the order of the rendered tree, so this checks the order of the lines as
    // well as their presence. The pattern is anchored at both ends so that it picks out labels and
    // not longer texts containing the same words.
    const labels = screen
      .getAllByText(/^(Service|Amount|New Balance|Old Balance|Status|Date|Description|Reference)$/)
      .map((text) => text.props.children);
    expect(labels).toEqual([
      'Service',
      'Amount',
      'New Balance',
      'Old Balance',
      'Status',
      'Date',
      'Description',
      'Reference',
    ]);
    const values = labels.map((label) => screen.getByTestId(`detail-${label}`).props.children);
    // The status appears here exactly as sent, in lower case, while the amounts are formatted:
    // "1500.00" becomes "₦1,500.0".
    expect(values).toEqual([
      'Airtime',
      '₦500.0',
      '₦1,500.0',
      '₦2,000.0',
      'processing',
      '2025-03-07 10:15:00',
      'MTN VTU ₦500 airtime to 08031234567',
      'KVD-0001',
    ]);
    expect(screen.getByTestId('detail-Reference').props.selectable).toBe(true);
    expect(screen.getByTestId('detail-Description').props.selectable).toBe(true);
  });

  // The match is exact and case-sensitive: "Success" with a capital gets the error colour, as do
  // an unknown and an absent status.
  it.each<[string | undefined, keyof typeof AppTheme.lightTheme.colors]>([
    ['success', 'primaryText'],
    ['processing', 'secondaryText'],
    ['fail', 'errorText'],
    ['failed', 'errorText'],
    ['Success', 'errorText'],
    [undefined, 'errorText'],
  ])(
    'colours the status %j with the theme colour %s (its shade for text)',
    async (status, role) => {
      await show(new Transactions({ ...RECORD, status }));
      expect(colorOf('Status')).toBe(AppTheme.lightTheme.colors[role]);
    },
  );

  it('shows money fields that are not numbers as sent, and absent texts as empty', async () => {
    // No service name is given, which covers the absent text; the two balances cover a word and an
    // empty string.
    await show(new Transactions({ amount: '500', oldbal: 'unknown', newbal: '' }));
    expect(screen.getByTestId('detail-Old Balance').props.children).toBe('unknown');
    // An empty balance stays empty and is not turned into an amount of zero.
    expect(screen.getByTestId('detail-New Balance').props.children).toBe('');
    expect(screen.getByTestId('detail-Service').props.children).toBe('');
  });

  it('opens the receipt with the same record, and goes back with the arrow', async () => {
    await show(RECORD);
    fireEvent.press(screen.getByRole('button', { name: 'View Receipt' }));
    expect(services.navigator.top?.name).toBe('/receipt');
    expect(services.navigator.top?.options?.argument).toEqual(RECORD.toJson());
    // The detail screen was rendered directly and stays in place after the receipt is opened, so
    // its arrow can still be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(services.navigator.calls.at(-1)).toBe('back');
  });

  describe('a purchase that delivered a code', () => {
    // The clock is faked for this group alone and restored after each of its tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each row gives the service and description, then the button's label, the code as displayed
    // and the code as copied. In the second row the serial number must stay out of the copied
    // text.
    it.each([
      [
        'an electricity token',
        'Electricity',
        'IKEDC prepaid token 5326-4871-0094-6122-3308 for meter 45012345678, Emeka Obi',
        'Copy token',
        '5326 4871 0094 6122 3308',
        '53264871009461223308',
      ],
      [
        'an exam PIN beside its serial',
        'Exam PIN',
        'WAEC result checker PIN: 482177301129, Serial No: WRN182706392',
        'Copy PIN',
        '4821 7730 1129',
        '482177301129',
      ],
    ])(
      'shows %s in fours and copies exactly it',
      async (_, service, desc, button, spaced, copied) => {
        await show(new Transactions({ ...RECORD, servicename: service, servicedesc: desc }));
        expect(screen.getByText(spaced)).toBeOnTheScreen();
        // The whole description stays in its own line too.
        expect(screen.getByTestId('detail-Description').props.children).toBe(desc);
        fireEvent.press(screen.getByRole('button', { name: button }));
        expect(await screen.findByText('Copied')).toBeOnTheScreen();
        // The clipboard gets the bare digits, without the hyphens of the description or the spaces
        // added for reading.
        expect(services.platform.fakes.clipboard.text).toBe(copied);
      },
    );

    it('offers nothing to copy when the description holds no code', async () => {
      // The description does hold an 11-digit phone number, so this also shows that a long number
      // alone is not taken for a code.
      await show(RECORD);
      await act(async () => {});
      expect(screen.queryByTestId('purchased-codes')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
    });
  });

  it('reports a problem through the support WhatsApp chat with the transaction facts', async () => {
    // WhatsApp is the only contact given, so the opened link can only have come from it.
    auth.contactsModel = new ContactsModel({
      support: [new Support({ name: 'WhatsApp', link: 'https://wa.me/2348012340000' })],
    });
    await show(RECORD);
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
    await act(async () => {});
    const [opened] = services.platform.fakes.links.opened;
    // Reading the text through URL decodes it, so the message can be compared in plain form with
    // its line breaks and the naira sign.
    expect(new URL(opened).searchParams.get('text')).toBe(
      'Hello, I have a problem with this transaction.\nReference: KVD-0001\nService: Airtime\n' +
        'Amount: ₦500.0\nDate: 2025-03-07 10:15:00\nStatus: processing',
    );
  });

  it('says so when support has neither WhatsApp nor e-mail', async () => {
    auth.contactsModel = new ContactsModel({ support: [] });
    await show(RECORD);
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
    expect(
      await screen.findByText('Support could not be reached from here. Please try again later.'),
    ).toBeTruthy();
    // The message replaces the chat; no link is tried as well.
    expect(services.platform.fakes.links.opened).toEqual([]);
  });

  describe('buy again', () => {
    // Kept orders are stored per account, so the id "7" here has to match the one an order is kept
    // under.
    const signedIn = () => {
      auth.userModel = new UserModel({ success: true, data: new UserData({ userId: '7' }) });
    };
    const settle = () => act(async () => {});
    // A finished purchase of a service that can be bought again; it keeps the reference KVD-0001,
    // under which the orders below are stored.
    const DATA = new Transactions({ ...RECORD, servicename: 'Data', status: 'success' });

    it('opens the order kept on this device, pre-filled, over the main screen', async () => {
      signedIn();
      const again = {
        route: '/data',
        prefill: { networkId: 1, dataType: 'SME', planId: 2, phone: '08031234567' },
      } as const;
      // Stored before the screen is shown, because the order is read as the screen opens.
      await services.purchaseOrders.keep('7', 'KVD-0001', again);
      await show(DATA);
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));
      // Going back to the main screen first means the form opens directly above it, with the old
      // detail screen no longer in between.
      expect(services.navigator.calls.slice(-2)).toEqual(['popTo /main', 'push /data']);
      expect(services.navigator.top?.options?.argument).toEqual(again.prefill);
    });

    it.each([
      ['an order kept for another account', '8'],
      ['no order kept', undefined],
    ])(
      'with %s, opens the service form empty: the description is not read',
      async (_case, owner) => {
        // The signed-in account is "7", so an order kept under "8" for the same reference must not
        // be used.
        signedIn();
        if (owner !== undefined) {
          await services.purchaseOrders.keep(owner, 'KVD-0001', {
            route: '/data',
            prefill: { planId: 2 },
          });
        }
        await show(DATA);
        await settle();
        fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));
        expect(services.navigator.top?.name).toBe('/data');
        // The description names a network and a phone number, yet the form gets an empty object
        // and none of those details.
        expect(services.navigator.top?.options?.argument).toEqual({});
      },
    );

    // The funding is successful, so there it is the service and not the status that keeps the
    // button away.
    it.each([
      ['a pending purchase, which may still go through', { status: 'processing' }],
      ['a funding', { servicename: 'Wallet Funding', status: 'success' }],
    ])('is not offered for %s', async (_case, fields) => {
      signedIn();
      await show(new Transactions({ ...RECORD, ...fields }));
      // The reads are given time to finish first, so the button is not missing merely because they
      // are still under way.
      await settle();
      expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
    });
  });
});
