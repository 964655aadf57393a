/** @jest-environment node */
import type { OverlayState } from '../core/overlay/OverlayController';
import { bonusUnconfirmedText } from './account/AccountRequests';
import { AuthController } from './AuthController';
import {
  makeAirtimeController,
  makeAuthController,
  makeCableTvController,
  makeDataController,
  makeElectrictyController,
  makeExamController,
} from './factories';
import { ENDPOINTS, type EndpointName } from '../core/service/endpoints';
import { NETWORK_TEXT, UNDECODABLE_TEXT } from '../core/service/policies';
import { TIMEOUT_TEXT } from '../core/service/ServiceClient';
import { FAULTS, FaultFetch, LATIN1_TEXT, REFUSAL_TEXT, type Fault } from '../test/fault-fetch';
import { createTestServices, type TestServices } from '../test/test-services';
import {
  cableChoice,
  cableOrder,
  dataOrder,
  electricityOrder,
  examOrder,
  meterChoice,
} from '../test/orders';

const TOKEN = 'tok-5e1f0a9c';
const UUID = '6f1c2a80-5b3e-11ef-8a2d-0242ac120002';

/**
 * The balances are texts, as the record declares them. expectedShown puts the same two values into
 * the message for a lost bonus conversion, so changing them here changes both sides together.
 */
const USER = {
  UserId: 'u-17',
  FirstName: 'Ada',
  LastName: 'Obi',
  Email: 'ada@example.com',
  Phone: '08031234567',
  Pin: '4821',
  Wallet: '1500.00',
  RefWallet: '20',
};

// What the service answers when all is well: the records every controller holds before a fault.
const GOOD_ANSWERS: Partial<Record<EndpointName, unknown>> = {
  getUser: { success: true, data: USER },
  getContacts: { support: [{ name: 'WhatsApp', link: 'https://wa.me/2348000000000' }] },
  getAccounts: {
    accounts: [{ 'Bank Name': 'Moniepoint MFB', 'Account Number': '6012345678' }],
    'Manual Bank Details': [{ 'Generate bank': 'https://pay.example/generate' }],
  },
  getNotifications: {
    success: true,
    notifications: [{ msgId: '1', subject: 'Welcome', message: 'Hello' }],
  },
  getTransactions: {
    success: true,
    transactions: [{ tId: '1', transref: 'App-1', amount: '100', status: 'success' }],
  },
  getTelecoms: {
    success: true,
    networks: [{ network: 'MTN', networkid: 1, services: [{ name: 'VTU', amount_to_pay: 98 }] }],
  },
  getDataBundles: {
    network: [
      {
        name: 'MTN',
        id: 1,
        type: [{ name: 'SME', plans: [{ network: 'MTN', type: 'SME', price: 250, pId: 7 }] }],
      },
    ],
  },
  getCables: {
    success: true,
    data: [
      {
        providerId: 1,
        providerName: 'DSTV',
        plans: [{ cpId: 3, name: 'Compact', userprice: 9000, day: 30 }],
      },
    ],
  },
  verifyCable: { status: 'success', msg: 'Card verified', Customer_Name: 'Ada Obi' },
  getElectrics: {
    success: true,
    charges: 100,
    electricity: [{ provider: 2, providername: 'Ikeja Electric', shortname: 'IKEDC' }],
  },
  verifyMeter: { status: 'success', msg: 'Meter verified', Customer_Name: 'Ada Obi' },
  getExams: { success: true, exams: [{ provider: 1, providername: 'WAEC', price: 3500 }] },
};

/**
 * Derived from setUp, so a controller added there is at once available to the operations below.
 */
type Controllers = Awaited<ReturnType<typeof setUp>>['controllers'];

/**
 * The promise from run must resolve under every fault: the test reads a rejection as a failure of
 * the operation.
 */
interface OperationCase {
  run: (c: Controllers) => Promise<unknown>;
  /** A 200 answer whose values have other JSON types than the operation's record declares. */
  wrongTypes: unknown;
}

// Every operation of the endpoint table that a controller has, called as its screen calls it.
const OPERATIONS: Partial<Record<EndpointName, OperationCase>> = {
  login: {
    run: (c) => c.auth.login('Pa55-word!', USER.Phone),
    wrongTypes: { ApiKey: 51_734 },
  },
  signUp: {
    run: (c) =>
      c.auth.signUp({
        email: USER.Email,
        firstName: 'Ada',
        lastName: 'Obi',
        password: 'Pa55-word!',
        phone: USER.Phone,
        pin: '4821',
        referral: '',
      }),
    wrongTypes: { ApiKey: ['tok'] },
  },
  getUser: {
    // Only Wallet differs from the good answer, the number 1500 in place of the text '1500.00', so
    // nothing else can be the reason the record is refused.
    run: (c) => c.auth.getUser(),
    wrongTypes: { success: true, data: { ...USER, Wallet: 1500 } },
  },
  requestPasswordCode: {
    run: (c) => c.auth.requestPasswordCode(USER.Email),
    wrongTypes: { msg: 7316 },
  },
  updatePassword: {
    run: (c) => c.auth.updatePassword('7316', USER.Email, 'N3w-word!'),
    wrongTypes: { msg: true },
  },
  requestPinCode: {
    run: (c) => c.auth.requestPinCode(USER.Email),
    wrongTypes: { msg: { text: 'sent' } },
  },
  updatePIN: {
    // The message is well formed here; the numeric ApiKey alone has to make the answer
    // undecodable.
    run: (c) => c.auth.updatePIN('7316', USER.Email, '5930'),
    wrongTypes: { msg: 'PIN updated', ApiKey: 99 },
  },
  deleteAccount: {
    run: (c) => c.auth.deleteAccount('Ada Obi', USER.Email, USER.Phone, 'Moving abroad'),
    wrongTypes: { msg: ['received'] },
  },
  getContacts: {
    run: (c) => c.auth.getContacts(),
    wrongTypes: { support: { name: 'WhatsApp' } },
  },
  getAccounts: {
    run: (c) => c.auth.getAccounts(),
    wrongTypes: { accounts: [{ 'Bank Name': 'Moniepoint MFB', 'Account Number': 6012345678 }] },
  },
  convertBonus: {
    // The amount is the whole RefWallet of USER. The wrong answer claims success with a numeric
    // message, and must still be treated as a conversion whose outcome is unknown.
    run: (c) => c.auth.convertBonus('20'),
    wrongTypes: { success: true, msg: 20 },
  },
  getNotifications: {
    run: (c) => c.auth.getNotifications(),
    wrongTypes: { success: 'true', notifications: [] },
  },
  getTransactions: {
    run: (c) => c.auth.getTransactions(),
    wrongTypes: { success: true, transactions: [{ tId: 1, amount: 100 }] },
  },
  getTelecoms: {
    run: (c) => c.airtime.getTelecoms(),
    wrongTypes: { success: 'true', networks: [] },
  },
  buyAirtime: {
    // The wrong answer says 'success' but gives amount_paid as text. A purchase must not be
    // reported as done on the strength of the status when the rest cannot be decoded.
    run: (c) =>
      c.airtime.buyAirtime(
        { network: 'MTN', networkType: '1', airtimeType: 'VTU', amount: '100', phone: USER.Phone },
        UUID,
      ),
    wrongTypes: { status: 'success', msg: 'Airtime sent', amount_paid: '100' },
  },
  getDataBundles: {
    // The good answer has the id as the number 1; here it is the text '1'.
    run: (c) => c.data.getDataBundles(),
    wrongTypes: { network: [{ name: 'MTN', id: '1' }] },
  },
  buyData: {
    run: (c) =>
      c.data.buyData(dataOrder({ planId: '7', phone: USER.Phone, planName: '1GB' }), UUID),
    wrongTypes: { status: 'success', new_balance: '1250' },
  },
  getCables: {
    run: (c) => c.cable.getCables(),
    wrongTypes: { success: true, data: [{ providerId: 1, providerName: 2 }] },
  },
  verifyCable: {
    // The set-up verified this same card, so a verification is already held when the fault
    // strikes, and it has to survive the failed attempt.
    run: (c) =>
      c.cable.verifyCable(cableChoice({ planName: 'Compact', card: '7023456789', amount: '9000' })),
    wrongTypes: { status: 'success', Customer_Name: 42 },
  },
  payCable: {
    run: (c) =>
      c.cable.payCable(
        cableOrder({
          customerName: 'Ada Obi',
          card: '7023456789',
          planName: 'Compact',
          amount: '9000',
        }),
        UUID,
      ),
    wrongTypes: { status: 'success', amount_paid: [9000] },
  },
  getElectrics: {
    // Still a JSON number, like the 100 of the good answer: it is the fraction that has to be
    // refused.
    run: (c) => c.electricity.getElectrics(),
    wrongTypes: { success: true, charges: 1.5 },
  },
  verifyMeter: {
    run: (c) =>
      c.electricity.verifyMeter(
        meterChoice({ providerId: '2', meter: '45012345678', amount: '2000' }),
      ),
    wrongTypes: { status: 'success', msg: 200 },
  },
  payBill: {
    // The customer name is left out on purpose of the order, so the bill is paid without one; the
    // wrong answer carries its timestamp as a number.
    run: (c) =>
      c.electricity.payBill(
        electricityOrder({
          providerId: '2',
          meter: '45012345678',
          amount: '2000',
          customerName: undefined,
        }),
        UUID,
      ),
    wrongTypes: { status: 'success', timestamp: 1_734_000_000 },
  },
  getExams: {
    run: (c) => c.exam.getExams(),
    wrongTypes: { success: true, exams: [{ provider: '1' }] },
  },
  buyExam: {
    run: (c) => c.exam.buyExam(examOrder(), UUID),
    wrongTypes: { status: 'success', servicename: { name: 'WAEC' } },
  },
};

// Besides the user fetch, only sign-up shows the failures the app detected itself.
const SHOWS_DETECTED_FAILURES = new Set<EndpointName>(['signUp']);

/** What the user must be shown: error overlay texts and toast texts, in order. */
interface Shown {
  overlay: string[];
  toasts: string[];
}

/**
 * The order of the checks matters. A refusal comes first, since its text is shown even for a bonus
 * conversion; then the conversion with its own message; last the failures the app detects itself.
 */
function expectedShown(name: EndpointName, fault: Fault): Shown {
  const { handling } = ENDPOINTS[name];
  // Just these two faults carry a text from the service. For the others refusal stays undefined
  // and the second half of the function decides.
  const refusal =
    fault === 'refusedWithText' ? REFUSAL_TEXT : fault === 'latin1Text' ? LATIN1_TEXT : undefined;
  if (refusal !== undefined) {
    // The endpoint's handling picks the place of a refusal: catalogue fetches use a toast, silent
    // fetches show nothing, and the rest use the error overlay.
    if (handling === 'catalogueFetch') return { overlay: [], toasts: [refusal] };
    if (handling === 'silentFetch') return { overlay: [], toasts: [] };
    return { overlay: [refusal], toasts: [] };
  }
  // A conversion whose answer was lost may have happened: the balances the service holds show.
  if (name === 'convertBonus') {
    // The fault is injected on the conversion's path alone, so the user fetch that follows still
    // answers and supplies 1500.00 and 20 for the message.
    return { overlay: [bonusUnconfirmedText(USER.Wallet, USER.RefWallet)], toasts: [] };
  }
  // Whatever is neither a timeout nor a dropped connection did bring an answer, one that could not
  // be decoded.
  const detected =
    fault === 'timeout' ? TIMEOUT_TEXT : fault === 'dropped' ? NETWORK_TEXT : UNDECODABLE_TEXT;
  // For example, a timeout of getUser shows TIMEOUT_TEXT, while a timeout of getContacts, a silent
  // fetch, shows nothing and is only logged.
  const shows = handling === 'silentFetchWithErrorOverlay' || SHOWS_DETECTED_FAILURES.has(name);
  return { overlay: shows ? [detected] : [], toasts: [] };
}

function pathFor(name: EndpointName): string {
  return ENDPOINTS[name].path;
}

const services: TestServices[] = [];
/**
 * Filled for the whole run and not cleared between cases, so a rejection that surfaces late still
 * fails the cases that follow.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  // The client's 30 s and the overlay's message timers run on the fake clock; the fetch
  // machinery's own ticks stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  // splice(0) empties the list while handing over its apps, so none is disposed again after the
  // next case.
  for (const s of services.splice(0)) s.dispose();
});

/** A signed-in app whose controllers hold a record from every fetch that has one. */
async function setUp() {
  const service = new FaultFetch();
  for (const [name, json] of Object.entries(GOOD_ANSWERS)) {
    service.answer(pathFor(name as EndpointName), json);
  }
  const s = await createTestServices({ token: TOKEN, initialRoute: '/main', fetch: service.fetch });
  services.push(s);
  // Registered, not just built: the purchase controllers reach the account through the registry.
  // Without this they would register an account controller of their own, and a refresh would land
  // on one that heldRecords does not look at.
  const auth = s.registry.put(AuthController, makeAuthController(s));
  const controllers = {
    auth,
    airtime: makeAirtimeController(s),
    data: makeDataController(s),
    cable: makeCableTvController(s),
    electricity: makeElectrictyController(s),
    exam: makeExamController(s),
  };
  // The user comes first, so that the owner lookup of the purchase controllers, which reads the
  // held user record, finds an account during the later fetches.
  await auth.getUser();
  await auth.getContacts();
  await auth.getAccounts();
  await auth.getNotifications();
  await auth.getTransactions();
  await controllers.airtime.getTelecoms();
  await controllers.data.getDataBundles();
  await controllers.cable.getCables();
  await controllers.cable.verifyCable(
    cableChoice({ planName: 'Compact', card: '7023456789', amount: '9000' }),
  );
  await controllers.electricity.getElectrics();
  await controllers.electricity.verifyMeter(
    meterChoice({ providerId: '2', meter: '45012345678', amount: '2000' }),
  );
  await controllers.exam.getExams();
  // Let the success messages of the set-up run out, so only the fault's own show.
  await jest.advanceTimersByTimeAsync(10_000);
  return { s, service, controllers };
}

/**
 * Gives the references themselves, not copies, because the caller compares them by identity. A
 * record fetched again with equal values therefore counts as changed.
 */
function heldRecords(c: Controllers): Record<string, unknown> {
  return {
    userModel: c.auth.userModel,
    contactsModel: c.auth.contactsModel,
    accountsModel: c.auth.accountsModel,
    transactionsModel: c.auth.transactionsModel,
    notificationsModel: c.auth.notificationsModel,
    telecoms: c.airtime.telecoms,
    dataBundles: c.data.dataBundles,
    cableProviders: c.cable.cableProviders,
    cableModel: c.cable.cableModel,
    electricityProviders: c.electricity.electricityProviders,
    meterModel: c.electricity.meterModel,
    examsModel: c.exam.examsModel,
  };
}

/**
 * Must be called after the set-up, or the set-up's own messages would be counted. Besides the
 * error texts it keeps every overlay state, so that a success shown only for a moment is still
 * found.
 */
function watchShown(s: TestServices): Shown & { states: OverlayState[] } {
  const shown = { overlay: [] as string[], toasts: [] as string[], states: [] as OverlayState[] };
  const { overlay, toasts } = s.overlays;
  overlay.subscribe(() => {
    const state = overlay.getState();
    shown.states.push(state);
    if (state.kind === 'error') shown.overlay.push(state.text);
  });
  toasts.subscribe(() => {
    const toast = toasts.getState();
    if (toast !== null) shown.toasts.push(toast.text);
  });
  return shown;
}

/**
 * One row for each pair of operation and fault, so a new entry in OPERATIONS is tried under all
 * faults without further work.
 */
const CASES = Object.entries(OPERATIONS).flatMap(([name, op]) =>
  FAULTS.map((fault) => [name as EndpointName, fault, op] as const),
);

describe('every operation under every fault', () => {
  it('covers every operation of the endpoint table that a controller has', async () => {
    const { controllers } = await setUp();
    // Reflect.get also sees methods inherited from a class, which Object.keys on the controller
    // would miss. The Set below drops a name that two controllers share, and sorting makes the
    // order irrelevant.
    const operations = Object.values(controllers).flatMap((controller) =>
      Object.keys(ENDPOINTS).filter((name) => typeof Reflect.get(controller, name) === 'function'),
    );
    expect(Object.keys(OPERATIONS).sort()).toEqual([...new Set(operations)].sort());
  });

  it.each(CASES)('%s, %s', async (name, fault, op) => {
    const { s, service, controllers } = await setUp();
    const before = heldRecords(controllers);
    // At least ten of the twelve records must be held. Otherwise the comparison at the end could
    // pass by finding undefined both before and after.
    expect(Object.values(before).filter((record) => record !== undefined).length).toBeGreaterThan(
      9,
    );
    const shown = watchShown(s);
    // A copy, since the navigator adds to its list in place and the comparison would otherwise be
    // of the list with itself.
    const routes = [...s.navigator.calls];
    // Marks where this case's log begins; the set-up's lines are cut off before the search for an
    // error.
    const logged = s.logger.lines.length;
    // Injected only now, after every set-up fetch has had its good answer.
    service.inject({
      path: pathFor(name),
      fault,
      errorKey: ENDPOINTS[name].errorKey,
      wrongTypes: op.wrongTypes,
    });

    let settled = false;
    // Not awaited yet: a request that times out ends only when the fake clock moves, so waiting
    // here would hang.
    const call = op.run(controllers).then(() => {
      settled = true;
    });
    // Past the client's 30 s and every message's own time.
    await jest.advanceTimersByTimeAsync(35_000);
    await call;
    // A message shown as the call ended may still be up; this lets it run out before the overlay
    // is expected to be hidden.
    await jest.advanceTimersByTimeAsync(10_000);

    expect(settled).toBe(true);
    expect({ overlay: shown.overlay, toasts: shown.toasts }).toEqual(expectedShown(name, fault));
    expect(shown.states.some((state) => state.kind === 'success')).toBe(false);
    // The loading overlay closed, and every message ran its time.
    expect(s.overlays.overlay.getState()).toEqual({ kind: 'hidden' });
    // No route may change on a failure; a failed login, for instance, has to stay on its screen.
    expect(s.navigator.calls).toEqual(routes);
    const after = heldRecords(controllers);
    // Only a lost conversion fetches the user record again, for the balances it shows.
    const lost = fault !== 'refusedWithText' && fault !== 'latin1Text';
    // The user record fetched again has the same values but is a new object, so its key is the one
    // difference expected. A refused conversion fetches nothing again.
    const refetched = name === 'convertBonus' && lost ? ['userModel'] : [];
    expect(Object.keys(after).filter((key) => after[key] !== before[key])).toEqual(refetched);
    // Applies to the silent operations too: where the user sees nothing, the log is the only trace
    // of the fault.
    expect(s.logger.lines.slice(logged).some((line) => line.startsWith('Error: '))).toBe(true);
    expect(unhandled).toEqual([]);
  });
});
