/*
 * Puts the five confirm screens through one purchase flow, driven by a table that gives each
 * service's route, order rows, request, answer and result. A test opens a screen with its
 * controllers and scripted replies, presses Confirm, types the PIN, then checks the requests sent,
 * the overlays shown and the route on top. Blocks further down cover the price read before a
 * purchase, slow PIN and device checks, the seller's name and the balance note. The services, the
 * auth controller and the overlay log are shared variables filled again during set-up, so a test
 * has to open its screen before it reads them. The clock is fake, so time passes only when a test
 * advances it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import type { AuthController } from '../../../../../controllers/AuthController';
import { CableBinding, ElectricityBinding, ExamBinding } from '../../../../../navigation/bindings';
import { makeAirtimeController, makeDataController } from '../../../../../controllers/factories';
import { CableTvController } from '../../../../../controllers/CableTvController';
import { DataController } from '../../../../../controllers/DataController';
import { ElectrictyController } from '../../../../../controllers/ElectrictyController';
import type { OverlayState } from '../../../../../core/overlay/OverlayController';
import { toDate } from '../../../../../core/utils/date-extensions';
import type { BuyAgain } from '../../../../../core/utils/purchase-orders';
import { AirtimeSuccessModel } from '../../../../../model/airtime/AirtimeSuccessModel';
import { UserData } from '../../../../../model/authentication/UserData';
import { UserModel } from '../../../../../model/authentication/UserModel';
import { CableSuccessModel } from '../../../../../model/cable_tv/CableSuccessModel';
import { DataSuccessModel } from '../../../../../model/data/DataSuccessModel';
import { ElectricSuccess } from '../../../../../model/home/electricity/ElectricSuccess';
import { ExamSuccessModel } from '../../../../../model/home/exam/ExamSuccessModel';
import { Transactions } from '../../../../../model/home/Transactions';
import { TransactionsModel } from '../../../../../model/home/TransactionsModel';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { ConfirmAirtimeScreen } from '../airtime/ConfirmAirtimeScreen';
import { ConfirmCableScreen } from '../cable/ConfirmCableScreen';
import { ConfirmDataScreen } from '../data/ConfirmDataScreen';
import { ConfirmelEctricityScreen } from '../electricity/ConfirmelEctricityScreen';
import { ConfirmExamScreen } from '../exam/ConfirmExamScreen';
import { HISTORY_UNCHECKED_TEXT, UNCONFIRMED_TEXT } from './purchase-attempt';
import { PIN_CHECKING_DELAY_MS, PIN_CHECKING_TEXT } from './TransactionPinDialog';
import { PRICE_READ_MAX_AGE_MS } from '../../../../../controllers/price-check';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { Reply } from '../../../../../test/fake-transport';
import {
  CABLE_CATALOGUE,
  DATA_CATALOGUE,
  EXAM_CATALOGUE,
  type ListedPrice,
  type PricedCatalogue,
} from '../../../../../test/priced-catalogues';
import { PLAN_GONE_TEXT, PRICES_NOT_CONFIRMED_TEXT } from '../../../../widgets/useCatalogue';
import {
  CONFIRM_GRACE_MS,
  IN_PROGRESS_TEXT,
  PIN_DIALOG_TITLE,
  priceChangedText,
} from './PurchaseReview';

/**
 * The one PIN that the comparison set up in open() confirms. It has four digits because the dialog
 * checks a PIN by itself once the fourth is in.
 */
const PIN = '1234';
/**
 * The "1" opening the third group is the UUID version and the [89ab] opening the fourth is the
 * variant, so a random version 4 UUID fails here even with the right prefix.
 */
const UUID_V1 = /^App-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One row of the table: what a screen is opened with and all that its purchase must show, send and
 * lead to. A new service joins the shared tests by adding a row.
 */
interface Member {
  /**
   * Fills "$name" in the titles of the describe blocks.
   */
  name: string;
  screen: ReactElement;
  /**
   * Also the key that the later blocks and the meter notice check use to pick out a service.
   */
  route: string;
  /**
   * Strings, as the route carries them. The body below shows which of them become numbers on the
   * way out.
   */
  params: Record<string, string>;
  /** The verification answer the review is handed, for the services that verify first. */
  argument?: unknown;
  title: string;
  /**
   * Label and value pairs as the review words them. The date row is left out because the first
   * test adds it from the clock.
   */
  rows: [string, string][];
  /**
   * Used both to script the purchase's reply and to count the purchases sent.
   */
  path: string;
  /** The request body without its "ref". */
  body: Record<string, unknown>;
  /**
   * The service's reply to the purchase. It is also decoded with recordClass to check what the
   * result sheet is handed.
   */
  answer: Record<string, unknown>;
  /** For an order the service prices when it is sent: its catalogue, read again before it goes. */
  catalogue?: PricedCatalogue;
  /**
   * Where the navigator must stand after a purchase, whether the service answered it or the
   * history supplied the record.
   */
  resultRoute: string;
  /** The form and pre-fill that make the order again. */
  again: BuyAgain;
  /**
   * The class whose fromJson reads the result sheet's argument. Comparing decoded records leaves
   * out differences in the raw JSON that the sheet would not see.
   */
  recordClass:
    | typeof AirtimeSuccessModel
    | typeof DataSuccessModel
    | typeof CableSuccessModel
    | typeof ElectricSuccess
    | typeof ExamSuccessModel;
}

/**
 * Airtime has to stay first, since later blocks take MEMBERS[0] for it. Its amount shows the three
 * forms one value can have: "0500" from the route is displayed as ₦500.0, sent as the number 500,
 * and kept as "0500" for buying again.
 */
const MEMBERS: Member[] = [
  {
    name: 'ConfirmAirtimeScreen',
    screen: <ConfirmAirtimeScreen />,
    route: '/airtime-confirm',
    params: {
      network: 'MTN',
      'network-type': '1',
      airtime_type: 'VTU',
      amount: '0500',
      phone: '08031234567',
    },
    title: 'Airtime',
    rows: [
      ['Phone Number', '08031234567'],
      ['Network', 'MTN'],
      ['Type', 'VTU'],
      ['Description', 'Airtime'],
      ['Amount', '₦500.0'],
    ],
    path: '/js-api/01tandor/airtime/',
    body: {
      network: '1',
      ported_number: 'true',
      phone: '08031234567',
      amount: 500,
      airtime_type: 'VTU',
    },
    answer: { status: 'success', msg: 'Airtime sent', amount_paid: 500 },
    resultRoute: '/airtime-transaction',
    again: {
      route: '/airtime',
      prefill: { networkId: 1, airtimeType: 'VTU', phone: '08031234567', amount: '0500' },
    },
    recordClass: AirtimeSuccessModel,
  },
  {
    name: 'ConfirmDataScreen',
    screen: <ConfirmDataScreen />,
    route: '/data-confirm',
    params: {
      'network-code': '2',
      'network-name': 'GLO',
      'data-code': '17',
      amount: '299.5',
      phone: '08051234567',
      data: 'GLO 1GB 30 days',
      'data-type': 'SME',
    },
    title: 'Data',
    rows: [
      ['Phone Number', '08051234567'],
      ['Network', 'GLO'],
      ['Type', 'SME'],
      ['Description', 'GLO 1GB 30 days'],
      ['Amount', '₦299.5'],
    ],
    path: '/js-api/01tandor/data/',
    body: { Ported_number: 'true', mobile_number: '08051234567', network: '2', plan: '17' },
    answer: { status: 'success', servicename: 'Data', amount_paid: 299.5 },
    catalogue: DATA_CATALOGUE,
    resultRoute: '/data-transaction',
    // The plan by its id: its price is the one the form fetches then.
    again: {
      route: '/data',
      prefill: { networkId: 2, dataType: 'SME', planId: 17, phone: '08051234567' },
    },
    recordClass: DataSuccessModel,
  },
  {
    name: 'ConfirmCableScreen',
    screen: <ConfirmCableScreen />,
    route: '/cable-confirm',
    params: { amount: '3600', card: '1234567890', planName: 'DStv Padi' },
    argument: { status: 'success', msg: 'OK', Customer_Name: 'Chinedu Eze' },
    title: 'Cable',
    rows: [
      ['Bouquet', 'DStv Padi'],
      ['Decoder Number', '1234567890'],
      ['Customer', 'Chinedu Eze'],
      ['Amount', '₦3,600.0'],
    ],
    path: '/js-api/01tandor/cabletv/index.php',
    // The subscriber goes under "cablename", the plan under "cableplan".
    body: { smart_card_number: '1234567890', cablename: 'Chinedu Eze', cableplan: 'DStv Padi' },
    answer: { status: 'success', servicename: 'Cable', amount_paid: 3600 },
    // Opened without the providers held, the order names no provider, and a plan of the same
    // name sold by another would stand for the reviewed one.
    catalogue: {
      ...CABLE_CATALOGUE,
      // Overrides the spread catalogue's listing, so every reply built from this row, at the usual
      // price, a raised one or "gone", leaves the lookalike plans out.
      listing: (price) => CABLE_CATALOGUE.listing(price, { lookalikes: false }),
    },
    resultRoute: '/cable-transaction',
    // The provider comes from the catalogue read just before the payment.
    again: {
      route: '/cable',
      prefill: { providerId: 1, planName: 'DStv Padi', card: '1234567890' },
    },
    recordClass: CableSuccessModel,
  },
  {
    name: 'ConfirmelEctricityScreen',
    screen: <ConfirmelEctricityScreen />,
    route: '/electricity-confirm',
    params: { amount: '5000', meter: '09876543210', provider: '3' },
    argument: { status: 'success', msg: null, Customer_Name: 'Ngozi Umeh' },
    // Titled for what is paid for, not "Airtime".
    title: 'Electricity',
    rows: [
      // As the payment carries it; the notice below says why it differs from what was typed.
      ['Meter Number', '9876543210'],
      ['Customer', 'Ngozi Umeh'],
      ['Amount', '₦5,000.0'],
    ],
    path: '/js-api/01tandor/electricity/',
    // Sent as integers: the meter loses its leading zero, which the review flags.
    body: { provider: 3, meternumber: 9876543210, amount: 5000, metertype: 'prepaid' },
    answer: { status: 'processing', servicename: 'Electricity', amount_paid: 5000 },
    resultRoute: '/electric-transaction',
    // The meter as typed, leading zero and all.
    again: {
      route: '/electricity',
      prefill: { providerId: 3, meter: '09876543210', amount: '5000' },
    },
    recordClass: ElectricSuccess,
  },
  {
    name: 'ConfirmExamScreen',
    screen: <ConfirmExamScreen />,
    route: '/exam-confirm',
    params: { providerCode: '2', providerName: 'NECO', price: '1350' },
    title: 'Exam',
    rows: [
      ['Exam Type', 'NECO'],
      ['Amount', '₦1,350.0'],
    ],
    path: '/js-api/01tandor/exam/',
    body: { provider: 2, quantity: 1 },
    answer: { status: 'success', servicename: 'Exam PIN', amount_paid: 1350 },
    catalogue: EXAM_CATALOGUE,
    resultRoute: '/exam-transaction',
    again: { route: '/exam', prefill: { examId: 2 } },
    recordClass: ExamSuccessModel,
  },
];

/**
 * Replaced at each set-up and disposed of after each test, so nothing scripted on one transport
 * reaches the next test.
 */
let services: TestServices;
let auth: AuthController;
/**
 * Overlay states in the order they appeared, as describeState words them. open() starts it afresh;
 * the tests that do their own set-up do not fill it.
 */
let overlays: string[];

// The fake clock has to be in place before a screen renders, or the screen's timers would run on
// real time and the advances below would not move them.
beforeEach(() => jest.useFakeTimers());
// Disposal comes first, while the clock that the services' timers were started on is still
// installed.
afterEach(() => {
  services.dispose();
  jest.useRealTimers();
});

/**
 * Turns a state into one comparable string: kind "success" with text "Success" gives "success
 * Success". The hidden state is handled apart because its kind alone describes it.
 */
function describeState(state: OverlayState): string {
  return state.kind === 'hidden' ? 'hidden' : `${state.kind} ${state.text}`;
}

/**
 * Brings a member's screen to the point where Confirm can be pressed. The order matters:
 * controllers and the catalogue's reply first, then the caller's "before" step, then the spies and
 * the overlay log, and the render last, so the first draw already finds all of it.
 */
async function open(
  member: Member,
  options: { fingerprint?: boolean; before?: () => Promise<void>; onRender?: () => void } = {},
) {
  ({ services, auth } = await setUpAuthScreen({
    initialRoute: member.route,
    token: 'token-1',
    preferences: options.fingerprint ? { fingerprint: 'true' } : {},
  }));
  // Airtime and data controllers are put in the registry directly; the other three services get
  // theirs through their navigation bindings.
  services.registry.put(AirtimeController, makeAirtimeController(services));
  services.registry.put(DataController, makeDataController(services));
  for (const binding of [new CableBinding(), new ElectricityBinding(), new ExamBinding()]) {
    binding.dependencies(services);
  }
  // Scripts the unchanged price as the default reply, so a test that says nothing of prices gets
  // past the price read. A later on() for the same path takes its place.
  if (member.catalogue !== undefined) {
    services.transport.on('GET', member.catalogue.path, {
      status: 200,
      body: member.catalogue.listing(member.catalogue.price),
    });
  }
  // Runs with the controllers registered but nothing drawn, which lets a test sign a user in or
  // load a provider list that the review must find on its first render.
  await options.before?.();
  // The PIN is compared with PIN, whatever digest the record holds.
  jest
    .spyOn(services.database, 'comparePin')
    .mockImplementation(
      (pin, user) => () =>
        Promise.resolve(
          pin.trim() === PIN
            ? { kind: 'confirmed', user: user ?? new UserData({}) }
            : { kind: 'refused' },
        ),
    );
  // The refresh of the user after a purchase resolves at once without a request, and the spy lets
  // tests count how often it is asked for.
  jest.spyOn(auth.user, 'getUser').mockResolvedValue(undefined);
  // Emptied and subscribed before the render, so overlays[0] is the first overlay the opened
  // screen causes.
  overlays = [];
  const store = services.overlays.overlay;
  store.subscribe(() => overlays.push(describeState(store.getState())));
  // The Profiler goes round the screen only for a test that counts renders; its callback runs on
  // each commit of the tree inside it.
  const ui =
    options.onRender === undefined ? (
      member.screen
    ) : (
      <Profiler id="review" onRender={options.onRender}>
        {member.screen}
      </Profiler>
    );
  renderScreen(ui, services, {
    route: { name: member.route, params: member.params, argument: member.argument },
  });
  // The device check that starts with the screen.
  await act(async () => {});
  // A user's first deliberate tap comes after the double-tap guard.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(CONFIRM_GRACE_MS);
  });
}

/**
 * One millisecond more than the fake clock's 16 ms frame, so a single advance crosses a frame
 * boundary wherever the clock stands.
 */
const FRAME_MS = 17;

/**
 * Purchase requests in the order they went out, including those that were refused or whose answer
 * was lost. Its length is how often the service was asked to buy.
 */
const sent = (member: Member) => services.transport.sentTo(member.path);

/**
 * Finds the button anew at each call, since its disabled state changes. A press on a disabled
 * button has no effect, and several tests use this to show that an extra tap does nothing. The
 * async act lets the dialog and a price read settle.
 */
async function pressConfirm() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  });
}

/**
 * Sets the whole field in one change. At four digits the dialog checks the PIN with no submit, so
 * typePin(PIN) is enough to buy; with fewer digits it waits.
 */
async function typePin(pin: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('transaction-pin'), pin);
  });
  // "Success" is drawn for a frame before the purchase starts (the fake clock draws every 16 ms).
  await act(async () => {
    await jest.advanceTimersByTimeAsync(FRAME_MS);
  });
}

describe.each(MEMBERS)('$name', (member) => {
  it('shows the title, the order rows and today’s date', async () => {
    await open(member);
    expect(screen.getByRole('header', { name: member.title })).toBeOnTheScreen();
    expect(screen.getByText('REVIEW YOUR ORDER')).toBeOnTheScreen();
    for (const [label, value] of [...member.rows, ['Date', toDate(new Date())]]) {
      // Finds the row by its accessibility label, then checks its visible text, where label and
      // value run together: "Network: MTN" is read out and "NetworkMTN" is the text content.
      expect(screen.getByLabelText(`${label}: ${value}`)).toHaveTextContent(`${label}${value}`);
    }
    // Electricity is the one row whose typed number changes when sent as an integer: 09876543210
    // becomes 9876543210. The other screens must show no notice at all.
    if (member.route === '/electricity-confirm') {
      expect(screen.getByTestId('review-notice')).toHaveTextContent(
        'The meter number 09876543210 begins with 0, and the service receives it as 9876543210.',
        { exact: false },
      );
    } else {
      expect(screen.queryByTestId('review-notice')).toBeNull();
    }
  });

  it.each([
    ['nothing', 'Enter OTP', ''],
    ['three digits', 'Wrong input', '123'],
  ])('submitting %s keeps the dialog open with "%s" and sends nothing', async (_, message, pin) => {
    await open(member);
    await pressConfirm();
    await typePin(pin);
    await act(async () => {
      // Fewer than four digits do not start the check, so the keyboard's submit is what brings up
      // the message.
      fireEvent(screen.getByTestId('transaction-pin'), 'submitEditing');
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Enter Transaction PIN')).toBeOnTheScreen();
    expect(sent(member)).toEqual([]);
  });

  it('a wrong PIN shows "Invalid PIN", sends nothing, and can be corrected', async () => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    await pressConfirm();
    await typePin('4321');
    expect(screen.getByText('Invalid PIN')).toBeOnTheScreen();
    expect(sent(member)).toEqual([]);
    // Every digit is masked.
    expect(screen.getAllByText('•')).toHaveLength(4);

    // Goes back to three digits as a user deleting one would, which starts no check. The full PIN
    // after it is then a fresh fourth digit, and that one is checked.
    await typePin('432');
    await typePin(PIN);
    expect(screen.queryByText('Enter Transaction PIN')).toBeNull();
    expect(sent(member)).toHaveLength(1);
  });

  // Each row gives the verdict of the PIN check, the message expected (null for none) and whether
  // the dialog stays open. The pause's end is matched by its hh:mm shape rather than by a fixed
  // hour.
  it.each([
    [
      'a pause after wrong PINs says until when, and stays',
      { kind: 'locked' as const, until: Date.UTC(2026, 11, 20, 14, 5) },
      /^Too many wrong PINs\. Purchases are paused for 5 minutes, until \d\d:\d\d\.$/,
      true,
    ],
    [
      'too many wrong PINs close the dialog, the password being needed',
      { kind: 'passwordRequired' as const },
      null,
      false,
    ],
    [
      "a count the device cannot keep refuses the PIN in the device's words",
      { kind: 'failed' as const },
      /^The app could not save this on your device\. Please try again\.$/,
      true,
    ],
  ])('%s', async (_, verdict, message, dialogStays) => {
    await open(member);
    // The verdict is put in at the auth controller, so even the right PIN typed below meets a
    // pause or a failure.
    jest.spyOn(auth, 'checkTransactionPin').mockResolvedValue(verdict);
    await pressConfirm();
    await typePin(PIN);
    if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
    // Compares presence with the expected flag, so the row that closes the dialog is checked as
    // strictly as those that keep it.
    expect(screen.queryByText('Enter Transaction PIN') !== null).toBe(dialogStays);
    expect(sent(member)).toEqual([]);
  });

  it('the right PIN shows "Success", buys once with a fresh reference and opens the result', async () => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    await pressConfirm();
    await typePin(PIN);

    // The order is the point: "Success" gets its frame before the loading overlay takes its place.
    expect(overlays[0]).toBe('success Success');
    expect(overlays[1]).toBe('loading Loading...');
    const [request] = sent(member);
    expect(sent(member)).toHaveLength(1);
    // The reference is new for each order and can only be checked by its shape, so it is split
    // from the fields with fixed values.
    const { ref, ...rest } = request.body as Record<string, unknown>;
    // Comparing the JSON text pins the order of the fields as well as their types: 500 and "500"
    // differ here, and so would two swapped keys, which toEqual would let through.
    expect(JSON.stringify(rest)).toBe(JSON.stringify(member.body));
    expect(ref).toMatch(UUID_V1);
    expect(services.navigator.top?.name).toBe(member.resultRoute);
    // The sheet is handed the answer as plain JSON that its decoder reads back.
    expect(member.recordClass.fromJson(services.navigator.top?.options?.argument)).toEqual(
      member.recordClass.fromJson(member.answer),
    );
    // One purchase refreshes the user once; a second call would mean the refresh is started from
    // two places.
    expect(auth.user.getUser).toHaveBeenCalledTimes(1);
  });

  it('keeps the order to make again under its reference, and not one the service refused', async () => {
    await open(member, {
      before: async () => {
        // Orders are kept per user, so someone with a known id has to be signed in before the
        // review opens.
        auth.userModel = new UserModel({ success: true, data: new UserData({ userId: '7' }) });
      },
    });
    // The reference of the nth purchase sent: 0 is the refused attempt below and 1 the one that
    // goes through.
    const refOf = (index: number) => (sent(member)[index].body as { ref: string }).ref;
    services.transport.on('POST', member.path, { status: 400, body: { msg: 'Refused' } });
    await pressConfirm();
    await typePin(PIN);
    expect(await services.purchaseOrders.find('7', refOf(0))).toBeUndefined();

    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    await pressConfirm();
    await typePin(PIN);
    // peek answers without a promise and is asked before find, so it must have the order at hand
    // without a stored read having loaded it.
    expect(services.purchaseOrders.peek('7', refOf(1))).toEqual(member.again);
    expect(await services.purchaseOrders.find('7', refOf(1))).toEqual(member.again);
    // Nobody else's.
    expect(await services.purchaseOrders.find('8', refOf(1))).toBeUndefined();
  });

  // A refusal is a definite answer: nothing was bought under that reference, so the next attempt
  // is a new order with its own. Compare the lost answers further down, where the reference is
  // kept.
  it('keeps the review after a refusal, and a second attempt carries another reference', async () => {
    await open(member);
    services.transport.on('POST', member.path, {
      status: 400,
      body: { msg: 'Insufficient balance' },
    });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await pressConfirm();
      await typePin(PIN);
      expect(overlays).toContain('error Insufficient balance');
    }
    const refs = sent(member).map((request) => (request.body as { ref: string }).ref);
    expect(refs).toHaveLength(2);
    expect(refs[0]).not.toBe(refs[1]);
    expect(services.navigator.top?.name).toBe(member.route);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  it('disables "Confirm" for the whole purchase, so a second tap buys nothing more', async () => {
    await open(member);
    // Starts as a function that does nothing and becomes the reply's resolver once the request
    // goes out, which keeps the purchase running until the test answers it.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    services.transport.on('POST', member.path, () => new Promise((resolve) => (answer = resolve)));
    await pressConfirm();
    await typePin(PIN);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Pressed while the first purchase is still unanswered: no dialog may open, and the count
    // below stays at one.
    await pressConfirm();
    expect(screen.queryByText('Enter Transaction PIN')).toBeNull();

    await act(async () => answer({ status: 200, body: member.answer }));
    expect(sent(member)).toHaveLength(1);
    // Free again once the purchase is done, the refresh after the sheet's frame included.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled());
  });

  // Covers the setting being off. How the button depends on the device check is tested in the "the
  // device check" block near the end.
  it('offers the fingerprint only with the setting on and the device check answered', async () => {
    await open(member, { fingerprint: false });
    await pressConfirm();
    expect(screen.queryByRole('button', { name: 'Use Fingerprint' })).toBeNull();
  });

  it('buys after a fingerprint without the "Success" overlay, with the purchase prompt', async () => {
    await open(member, { fingerprint: true });
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    await pressConfirm();
    await act(async () => {
      // No clock advance follows, unlike in typePin: without the "Success" overlay there is no
      // frame to wait for, and the purchase goes at once.
      fireEvent.press(screen.getByRole('button', { name: 'Use Fingerprint' }));
    });
    expect(services.platform.fakes.biometrics.prompts[0]).toMatchObject({
      reason: 'Please authenticate to proceed',
      allowDeviceCredential: false,
    });
    expect(overlays).not.toContain('success Success');
    expect(sent(member)).toHaveLength(1);
    expect(services.navigator.top?.name).toBe(member.resultRoute);
  });

  it('a fingerprint that is not recognised keeps the dialog open for the PIN', async () => {
    await open(member, { fingerprint: true });
    // A prompt the user cancels counts as no approval, but it does not end the attempt: the dialog
    // stays for the PIN.
    services.platform.fakes.biometrics.result = { success: false, error: 'user_cancel' };
    await pressConfirm();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use Fingerprint' }));
    });
    expect(screen.getByText('Enter Transaction PIN')).toBeOnTheScreen();
    expect(sent(member)).toEqual([]);
  });

  // In both cases the reply does not show the purchase's result: one never arrived, the other says
  // the reference is already known. The history is then searched for that reference.
  it.each([
    ['a lost answer', { fail: 'network' as const }],
    ['a retry the service already holds', { status: 409, body: { msg: 'Duplicate reference' } }],
  ])('after %s opens the result the history holds for this attempt', async (_, reply) => {
    await open(member);
    services.transport.on('POST', member.path, reply);
    // The reference is made when the purchase is sent, so the history can only be built at the
    // moment it is asked for, from the request already out. The entry "App-older" stands first to
    // show that the match is by reference and not by position.
    jest.spyOn(auth.history, 'getTransactions').mockImplementation(async () => {
      const [request] = sent(member);
      const ref = (request.body as { ref: string }).ref;
      auth.transactionsModel = new TransactionsModel({
        transactions: [
          new Transactions({ transref: 'App-older' }),
          new Transactions({
            transref: ref,
            servicename: 'Data',
            amount: '500',
            status: 'success',
            newbal: '24500',
          }),
        ],
      });
      return true;
    });
    await pressConfirm();
    await typePin(PIN);

    expect(auth.user.getUser).toHaveBeenCalled();
    expect(services.navigator.top?.name).toBe(member.resultRoute);
    const record = member.recordClass.fromJson(services.navigator.top?.options?.argument);
    // The history holds strings and the record numbers: "500" becomes 500 and "24500" becomes
    // 24500.
    expect(record).toMatchObject({ amountPaid: 500, newBalance: 24500, status: 'success' });
    // The data sheet names the service from the record; the airtime one has its own name.
    if (record instanceof DataSuccessModel) expect(record.servicename).toBe('Data');
    expect(screen.queryByText(UNCONFIRMED_TEXT)).toBeNull();
  });

  // The third column is whether the history could be fetched. Fetched without the reference, the
  // purchase is unconfirmed; not fetched, the message says the history was not checked.
  it.each([
    ['a time-out not in the history', { fail: 'timeout' as const }, true, UNCONFIRMED_TEXT],
    [
      'an unreadable answer not in the history',
      { status: 200, text: '<html>' },
      true,
      UNCONFIRMED_TEXT,
    ],
    [
      'a lost answer, the history not fetched',
      { fail: 'network' as const },
      false,
      HISTORY_UNCHECKED_TEXT,
    ],
  ])(
    'after %s, says so with the reference and retries under it',
    async (_, reply, fetched, text) => {
      await open(member);
      services.transport.on('POST', member.path, reply);
      jest.spyOn(auth.history, 'getTransactions').mockResolvedValue(fetched);
      await pressConfirm();
      await typePin(PIN);

      const [first] = sent(member).map((request) => (request.body as { ref: string }).ref);
      expect(screen.getByText(`${text}\n\nReference: ${first}`)).toBeOnTheScreen();
      expect(services.navigator.top?.name).toBe(member.route);
      // Not before the message has been read.
      expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      });
      expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();

      // The retry carries the same reference, so the service cannot charge the order twice.
      services.transport.on('POST', member.path, { status: 200, body: member.answer });
      await pressConfirm();
      await typePin(PIN);
      const refs = sent(member).map((request) => (request.body as { ref: string }).ref);
      // The outcome of the first request is unknown, so the second has to repeat its reference
      // rather than make another.
      expect(refs).toEqual([first, first]);
      expect(services.navigator.top?.name).toBe(member.resultRoute);

      // After the service has answered for it, the next order is a new one.
      services.navigator.pop();
      await pressConfirm();
      await typePin(PIN);
      // Three requests have gone out by now: two under the first reference and one under a new
      // one, which makes two distinct values.
      expect(
        new Set(sent(member).map((request) => (request.body as { ref: string }).ref)).size,
      ).toBe(2);
    },
  );

  it('holds back (the system one and the arrow) while the purchase runs, and says why', async () => {
    await open(member);
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    services.transport.on('POST', member.path, () => new Promise((resolve) => (answer = resolve)));
    await pressConfirm();
    await typePin(PIN);

    let held = false;
    act(() => {
      // pressBack returns whether a handler took the press. True means the screen kept it, so the
      // system does not leave the review.
      held = services.platform.fakes.system.pressBack();
    });
    expect(held).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The arrow is a separate way out from the system's back, so the navigator's empty call list
    // shows that it is held too.
    expect(services.navigator.calls).toEqual([]);
    expect(screen.getByText(IN_PROGRESS_TEXT)).toBeOnTheScreen();

    await act(async () => answer({ status: 200, body: member.answer }));
    expect(services.navigator.top?.name).toBe(member.resultRoute);
  });

  it('holds "Confirm" disabled, and says so, for its first 500 ms: the second tap of the one on "Purchase" lands there', async () => {
    // Sets up by hand because open() already lets the grace period pass, and this test needs the
    // moments inside it.
    ({ services, auth } = await setUpAuthScreen({ initialRoute: member.route, token: 'token-1' }));
    for (const binding of [new CableBinding(), new ElectricityBinding(), new ExamBinding()]) {
      binding.dependencies(services);
    }
    services.registry.put(AirtimeController, makeAirtimeController(services));
    services.registry.put(DataController, makeDataController(services));
    renderScreen(member.screen, services, {
      route: { name: member.route, params: member.params, argument: member.argument },
    });
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    await act(async () => {
      // Stops one millisecond short of the limit, where Confirm must still be disabled; the single
      // millisecond advanced later is what enables it. Together they fix the limit exactly.
      await jest.advanceTimersByTimeAsync(CONFIRM_GRACE_MS - 1);
    });
    expect(confirm()).toBeDisabled();
    await pressConfirm();
    expect(screen.queryByText(PIN_DIALOG_TITLE)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(confirm()).toBeEnabled();
    await pressConfirm();
    expect(screen.getByText(PIN_DIALOG_TITLE)).toBeOnTheScreen();
  });
});

/**
 * Keeps the services priced when sent, which are data, cable and exam, and writes the catalogue
 * back into each so that its type is no longer optional in the tests below.
 */
const PRICED = MEMBERS.flatMap((member) =>
  member.catalogue === undefined ? [] : [{ ...member, catalogue: member.catalogue }],
);

describe.each(PRICED)('$name before the purchase goes', (member) => {
  const { catalogue } = member;
  // A catalogue reply with the plan at the given price, or without it for "gone".
  const listAt = (price: ListedPrice) => ({
    status: 200,
    body: catalogue.listing(price),
  });
  // Catalogue requests so far. Opening the review makes none, so the first Confirm brings the
  // count to one.
  const reads = () => services.transport.sentTo(catalogue.path).length;
  // Replaces the reply that open() scripted; it applies to reads made from then on, so calling it
  // between two reads changes just the second.
  const answerReads = (reply: Reply) => services.transport.on('GET', catalogue.path, reply);
  // Matched by the start of its label because the value after it changes with the price.
  const amountRow = () => screen.getByLabelText(/^Amount: /);
  const raised = catalogue.price + 70;

  it('reads the price as the dialog opens, and with it unchanged buys without reading again', async () => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    await pressConfirm();
    // The read starts with the dialog, so its answer can be in by the time the PIN is typed. The
    // same count after the PIN shows that a recent answer is used again.
    expect(reads()).toBe(1);
    await typePin(PIN);
    expect(reads()).toBe(1);
    expect(sent(member)).toHaveLength(1);
    expect(overlays[0]).toBe('success Success');
    expect(screen.queryByTestId('review-price-check')).toBeNull();
  });

  // "raised" and "gone" are markers that the test turns into this member's own listing. The last
  // column is whether Confirm can be used afterwards: with the plan gone there is nothing to buy,
  // while a new price can be accepted and a failed read tried again.
  it.each<[string, Reply | 'raised' | 'gone', string, boolean]>([
    ['a new price', 'raised', priceChangedText(String(raised)), true],
    ['a plan no longer offered', 'gone', PLAN_GONE_TEXT, false],
    [
      'a refused read',
      { status: 500, body: { msg: 'Server busy' } },
      PRICES_NOT_CONFIRMED_TEXT,
      true,
    ],
    ['no answer', { fail: 'network' }, PRICES_NOT_CONFIRMED_TEXT, true],
  ])('on %s sends nothing and says so, once', async (_, reply, message, canConfirm) => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    answerReads(reply === 'raised' ? listAt(raised) : reply === 'gone' ? listAt('gone') : reply);
    await pressConfirm();
    await typePin(PIN);

    expect(sent(member)).toEqual([]);
    // The PIN was right, but "Success" waits for the price as well: showing it before a stop would
    // tell the buyer that the purchase had gone.
    expect(overlays).not.toContain('success Success');
    expect(screen.queryByText('Enter Transaction PIN')).toBeNull();
    expect(screen.getByTestId('review-price-check')).toHaveTextContent(message);
    // The review's words only: the refused read's own text is not toasted over them.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(services.navigator.top?.name).toBe(member.route);
    // Only a price that was actually read changes the amount. After a failed read or a withdrawn
    // plan the row keeps the reviewed one.
    const shown = reply === 'raised' ? raised : catalogue.price;
    expect(amountRow()).toHaveTextContent(toCurrency(String(shown)), { exact: false });
    // A changed price disables Confirm for a moment again, so the button's lasting state can be
    // read only once that time has passed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CONFIRM_GRACE_MS);
    });
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({
      disabled: !canConfirm,
    });
  });

  it('takes a new price only on a second Confirm, held back for its first moments, and charges it once', async () => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    // Stays in force for the rest of the test, so from the second Confirm on the listed price
    // equals the one the review now shows, and the purchase goes through.
    answerReads(listAt(raised));
    await pressConfirm();
    await typePin(PIN);
    expect(sent(member)).toEqual([]);

    // The tap meant for the old price does nothing.
    await pressConfirm();
    expect(screen.queryByText('Enter Transaction PIN')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CONFIRM_GRACE_MS);
    });
    await pressConfirm();
    await typePin(PIN);
    expect(sent(member)).toHaveLength(1);
    expect(services.navigator.top?.name).toBe(member.resultRoute);
  });

  it('a failed read can be tried again from the same review, which then buys', async () => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    answerReads({ fail: 'timeout' });
    await pressConfirm();
    await typePin(PIN);
    expect(sent(member)).toEqual([]);

    // No grace period is waited out here: a failed read changes nothing the buyer agreed to, so
    // Confirm can be pressed again at once.
    answerReads(listAt(catalogue.price));
    await pressConfirm();
    await typePin(PIN);
    expect(sent(member)).toHaveLength(1);
  });

  it.each([
    ['stays on the review, says it is working, and buys once it answers', false, 1],
    ['buys nothing when the review went meanwhile', true, 0],
  ])('a read still out when the PIN is accepted %s', async (_, leave, purchases) => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    // Holds the catalogue's answer back, so the PIN is accepted while the price is still unknown.
    let answerRead: (reply: Reply) => void = () => undefined;
    services.transport.on(
      'GET',
      catalogue.path,
      () => new Promise<Reply>((resolve) => (answerRead = resolve)),
    );
    await pressConfirm();
    await typePin(PIN);
    expect(overlays).toContain('loading Loading...');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Back is held although no purchase has been sent yet: the wait for the price already counts
    // as part of it.
    expect(services.platform.fakes.system.pressBack()).toBe(true);
    // The price arrives after the screen has gone. It is unchanged and the PIN was right, so
    // leaving is the one thing that stops the purchase.
    if (leave) screen.unmount();

    await act(async () => answerRead(listAt(catalogue.price)));
    // "Success" is drawn for a frame before the purchase goes.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FRAME_MS);
    });
    expect(sent(member)).toHaveLength(purchases);
  });

  it('reads again when the PIN came long after the first read, and stops for a price changed meanwhile', async () => {
    await open(member);
    services.transport.on('POST', member.path, { status: 200, body: member.answer });
    await pressConfirm();
    expect(reads()).toBe(1);
    await act(async () => {
      // A second past the age limit, so the first read no longer counts and the PIN starts
      // another.
      await jest.advanceTimersByTimeAsync(PRICE_READ_MAX_AGE_MS + 1000);
    });
    // Changed after the first read and before the PIN, so only the second read can find the new
    // price. Had the old answer been used, the order would have gone.
    answerReads(listAt(raised));
    await typePin(PIN);
    expect(reads()).toBe(2);
    expect(sent(member)).toEqual([]);
    expect(screen.getByTestId('review-price-check')).toHaveTextContent(
      priceChangedText(String(raised)),
    );
  });
});

describe('a PIN typed while the sign-in is still being stored', () => {
  it('says the dialog is checking it, and buys once the writes are in', async () => {
    // Airtime has no catalogue to read, so the PIN check is the only thing that can delay this
    // purchase.
    const airtime = MEMBERS[0];
    await open(airtime);
    services.transport.on('POST', airtime.path, { status: 200, body: airtime.answer });
    let stored: () => void = () => undefined;
    // Makes the PIN check wait for this promise, as it would for sign-in data still being written.
    // It must be set before the PIN is typed.
    auth.pinCheck.waitFor(new Promise<void>((resolve) => (stored = resolve)));
    await pressConfirm();
    await typePin(PIN);
    // Only a check that takes long says so.
    expect(screen.queryByText(PIN_CHECKING_TEXT)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PIN_CHECKING_DELAY_MS);
    });
    expect(screen.getByTestId('transaction-pin-checking')).toHaveTextContent(PIN_CHECKING_TEXT);
    expect(screen.getByText(PIN_DIALOG_TITLE)).toBeOnTheScreen();
    expect(sent(airtime)).toEqual([]);

    await act(async () => stored());
    // The frame inside typePin passed while the check was still waiting, so "Success" needs
    // another one before the purchase goes.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FRAME_MS);
    });
    expect(screen.queryByText(PIN_CHECKING_TEXT)).toBeNull();
    expect(sent(airtime)).toHaveLength(1);
  });

  it('a check answered at once shows nothing of it', async () => {
    await open(MEMBERS[0]);
    await pressConfirm();
    // A wrong PIN keeps the dialog open, so a late "checking" line would have somewhere to appear
    // when the delay runs out.
    await typePin('4321');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PIN_CHECKING_DELAY_MS);
    });
    expect(screen.getByText('Invalid PIN')).toBeOnTheScreen();
    expect(screen.queryByTestId('transaction-pin-checking')).toBeNull();
  });
});

describe('the device check', () => {
  it('a dialog opened before it answers has no fingerprint button; one opened after has', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // Set up by hand because the check has to be held back before the screen renders: it starts
    // with the screen, and open() lets it settle.
    ({ services, auth } = await setUpAuthScreen({
      initialRoute: '/airtime-confirm',
      preferences: { fingerprint: 'true' },
    }));
    services.registry.put(AirtimeController, makeAirtimeController(services));
    jest
      .spyOn(services.platform.fakes.biometrics, 'canCheckBiometrics')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScreen(<ConfirmAirtimeScreen />, services, {
      route: { name: '/airtime-confirm', params: MEMBERS[0].params },
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CONFIRM_GRACE_MS);
    });
    await pressConfirm();
    expect(screen.getByText(PIN_DIALOG_TITLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Use Fingerprint' })).toBeNull();
    // The first dialog is closed before the check answers, so the button found below belongs to a
    // dialog opened afterwards.
    await act(async () => services.overlays.dialogs.closeTop());

    await act(async () => answer(true));
    await pressConfirm();
    expect(screen.getByRole('button', { name: 'Use Fingerprint' })).toBeOnTheScreen();
  });
});

/**
 * Looks a row up by its route. The cast drops find's undefined, so a mistyped route fails later,
 * when open() reads the member. In the describe.each blocks above, "member" is the callback's own
 * parameter instead.
 */
const member = (route: string) => MEMBERS.find((entry) => entry.route === route) as Member;

describe('what the review names', () => {
  // In both lists the right entry stands second, so taking the first would fail. Cable is found by
  // the plan "DStv Padi", which only DSTV sells here; electricity by its provider number, where
  // the route's "3" matches 3.
  it.each([
    [
      '/cable-confirm',
      '/js-api/01tandor/cablelist/index.php',
      {
        success: true,
        data: [
          {
            providerId: 1,
            providerName: 'GOTV',
            plans: [{ cpId: 9, name: 'GOtv Max', userprice: 1 }],
          },
          {
            providerId: 2,
            providerName: 'DSTV',
            plans: [{ cpId: 1, name: 'DStv Padi', userprice: 3600 }],
          },
        ],
      },
      ['Provider', 'DSTV'],
    ],
    [
      '/electricity-confirm',
      '/js-api/01tandor/network/electriclist/',
      {
        success: true,
        electricity: [
          { provider: 1, providername: 'Eko Electric', shortname: 'EKEDC' },
          { provider: 3, providername: 'Ikeja Electric', shortname: 'IKEDC' },
        ],
      },
      ['Company', 'Ikeja Electric'],
    ],
  ])('%s names who sells it, from the list held, and no "Type"', async (route, path, body, row) => {
    const chosen = member(route);
    await open(chosen, {
      before: async () => {
        services.transport.on('GET', path, { status: 200, body });
        // The list is fetched through the controller before the render, so the review can take the
        // name from what the controller holds. Without this step the lookup would have no list to
        // go by.
        if (route === '/cable-confirm') await services.registry.find(CableTvController).getCables();
        else await services.registry.find(ElectrictyController).getElectrics();
      },
    });
    expect(screen.getByLabelText(`${row[0]}: ${row[1]}`)).toBeOnTheScreen();
    // The electricity request does carry "prepaid", but the buyer did not choose it on this
    // review, so it must not appear as a row.
    expect(screen.queryByText('Type')).toBeNull();
    expect(screen.queryByText('Prepaid')).toBeNull();
  });
});

describe('the balance before the PIN', () => {
  // The middle row is the boundary: a wallet equal to the price is enough, so the note needs a
  // balance strictly below it. The last row checks that a balance with decimals is read as a
  // number.
  it.each<[string, string | undefined, boolean]>([
    ['100', 'This costs ₦500.0, more than your wallet balance of ₦100.0.', true],
    ['500', undefined, false],
    ['2000.50', undefined, false],
  ])('with ₦%s held, a ₦500 order says %j', async (wallet, text, shown) => {
    const airtime = member('/airtime-confirm');
    await open(airtime, {
      before: async () => {
        auth.userModel = new UserModel({ data: new UserData({ wallet }) });
      },
    });
    // When the balance covers the order there is no note, and the checks on its text and its
    // button do not apply.
    if (!shown) {
      expect(screen.queryByTestId('review-balance-note')).toBeNull();
      return;
    }
    expect(screen.getByTestId('review-balance-note')).toHaveTextContent(text ?? '', {
      exact: false,
    });
    // The held balance may be behind: Confirm stays, and "Fund wallet" leads to the funding.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Fund wallet' }));
    expect(services.navigator.calls).toContain('push /funding');
  });

  it("follows the record's wallet, and is not redrawn by the balance a purchase's answer notes", async () => {
    const renders = jest.fn();
    await open(member('/airtime-confirm'), { onRender: renders });
    // Drops the renders of opening the screen, so the counter starts at zero for the balance
    // change alone.
    renders.mockClear();
    // Noted as the purchase's result sheet opens over the review: drawing the review again
    // then would only hold the sheet back.
    act(() => auth.notePurchaseBalance(100));
    // Shows that the amount was noted, as text, apart from the user record; otherwise the absence
    // of a render could simply mean that nothing had happened.
    expect(auth.user.unconfirmedWallet).toBe('100');
    expect(renders).not.toHaveBeenCalled();

    // The same ₦100, this time in the user record itself: now the review must redraw, and 100 is
    // less than the ₦500 order, so the note appears.
    act(() => {
      auth.userModel = new UserModel({ data: new UserData({ wallet: '100' }) });
    });
    expect(screen.getByTestId('review-balance-note')).toHaveTextContent(
      'more than your wallet balance of ₦100.0',
      { exact: false },
    );
  });
});
