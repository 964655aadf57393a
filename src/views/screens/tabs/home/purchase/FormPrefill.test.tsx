/*
 * Opens the five service forms with an order to make again and checks the order that reaches the
 * review. A `FormCase` holds what differs between the forms: route, screen, binding, catalogue
 * reply, submit label and, for cable and electricity, the verification. `openAndSubmit` stubs the
 * replies, renders the form and presses submit without touching a field, so what arrives comes
 * from the prefill and the list. The later blocks cover a price that changed and a plan that is
 * gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { CableTvController } from '../../../../../controllers/CableTvController';
import { DataController } from '../../../../../controllers/DataController';
import { ElectrictyController } from '../../../../../controllers/ElectrictyController';
import { ExamController } from '../../../../../controllers/ExamController';
import {
  AirtimeBinding,
  CableBinding,
  DataBinding,
  ElectricityBinding,
  ExamBinding,
  type Binding,
} from '../../../../../navigation/bindings';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { choose } from '../../../../../test/form-steps';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { AirtimeScreen } from '../airtime/AirtimeScreen';
import { CableScreen } from '../cable/CableScreen';
import { DataScreen } from '../data/DataScreen';
import { ElectricityScreen } from '../electricity/ElectricityScreen';
import { ExamScreen } from '../exam/ExamScreen';

const API = '/js-api/01tandor';

interface FormCase {
  route: '/airtime' | '/data' | '/cable' | '/electricity' | '/exam';
  screen: ReactElement;
  binding: Binding;
  /** Fetches the form's catalogue into its controller, as an earlier visit would have. */
  hold: (services: TestServices) => Promise<void>;
  catalogue: { path: string; body: unknown };
  submit: string;
  /** The verification a "Verify"/"Purchase" sends first, for the forms that verify. */
  verify?: { path: string; body: unknown };
}

/**
 * Both networks offer the same VTU service, so the two differ by network alone and a wrong pick
 * shows up in the network's name and id.
 */
const AIRTIME: FormCase = {
  route: '/airtime',
  screen: <AirtimeScreen />,
  binding: new AirtimeBinding(),
  hold: (s) => s.registry.find(AirtimeController).getTelecoms(),
  catalogue: {
    path: `${API}/network/airtimelist`,
    body: {
      success: true,
      networks: [
        { network: 'MTN', networkid: 1, services: [{ name: 'VTU', amount_to_pay: 100 }] },
        { network: 'GLO', networkid: 2, services: [{ name: 'VTU', amount_to_pay: 100 }] },
      ],
    },
  },
  submit: 'Purchase',
};

/**
 * Plan ids and prices are all different: 11 at 280, 12 at 500 and 21 at 270. The review's amount
 * therefore tells which plan was found.
 */
const DATA: FormCase = {
  route: '/data',
  screen: <DataScreen />,
  binding: new DataBinding(),
  hold: (s) => s.registry.find(DataController).getDataBundles(),
  catalogue: {
    path: `${API}/network/datatype/`,
    body: {
      network: [
        {
          name: 'MTN',
          id: 1,
          type: [
            {
              name: 'SME',
              plans: [
                { network: 'MTN', type: 'SME', pId: 11, name: 'MTN SME 1GB', price: 280 },
                { network: 'MTN', type: 'SME', pId: 12, name: 'MTN SME 2GB', price: 500 },
              ],
            },
          ],
        },
        {
          name: 'GLO',
          id: 2,
          type: [
            {
              name: 'CG',
              plans: [{ network: 'GLO', type: 'CG', pId: 21, name: 'GLO 1GB', price: 270 }],
            },
          ],
        },
      ],
    },
  },
  submit: 'Purchase',
};

/**
 * GOTV has two plans so that matching by name matters: taking the first would give 1575 where
 * 'GOtv Jinja' costs 3300.
 */
const CABLE: FormCase = {
  route: '/cable',
  screen: <CableScreen />,
  binding: new CableBinding(),
  hold: (s) => s.registry.find(CableTvController).getCables(),
  catalogue: {
    path: `${API}/cablelist/index.php`,
    body: {
      success: true,
      data: [
        {
          providerId: 1,
          providerName: 'DSTV',
          plans: [{ cpId: 101, name: 'DStv Padi', userprice: 3600, day: 30 }],
        },
        {
          providerId: 2,
          providerName: 'GOTV',
          plans: [
            { cpId: 201, name: 'GOtv Smallie', userprice: 1575, day: 30 },
            { cpId: 202, name: 'GOtv Jinja', userprice: 3300, day: 30 },
          ],
        },
      ],
    },
  },
  submit: 'Purchase',
  verify: {
    path: `${API}/cabletv/verify/index.php`,
    body: { status: 'success', msg: 'Smart card verified', Customer_Name: 'Chinedu Eze' },
  },
};

/**
 * Abuja Electric is second in the list but has id 3, so an id mistaken for a position would not
 * find it.
 */
const ELECTRICITY: FormCase = {
  route: '/electricity',
  screen: <ElectricityScreen />,
  binding: new ElectricityBinding(),
  hold: (s) => s.registry.find(ElectrictyController).getElectrics(),
  catalogue: {
    path: `${API}/network/electriclist/`,
    body: {
      success: true,
      charges: 0,
      electricity: [
        { provider: 1, providername: 'Ikeja Electric', shortname: 'IKEDC' },
        { provider: 3, providername: 'Abuja Electric', shortname: 'AEDC' },
      ],
    },
  },
  submit: 'Verify',
  verify: {
    path: `${API}/electricity/verify/`,
    body: { status: 'success', msg: 'Meter verified', Customer_Name: 'Ngozi Umeh' },
  },
};

/**
 * NECO, the second entry, is the one handed over, so falling back to the first entry would show as
 * WAEC at 3900.
 */
const EXAM: FormCase = {
  route: '/exam',
  screen: <ExamScreen />,
  binding: new ExamBinding(),
  hold: (s) => s.registry.find(ExamController).getExams(),
  catalogue: {
    path: `${API}/network/examtype/`,
    body: {
      success: true,
      exams: [
        { provider: 1, providername: 'WAEC', price: 3900 },
        { provider: 2, providername: 'NECO', price: 1350 },
      ],
    },
  },
  submit: 'Purchase',
};

let services: TestServices;
afterEach(() => services.dispose());

/**
 * Opens the form with `prefill`, its catalogue either already held or fetched by the form (the
 * two ways a form comes to pick from a list), then sends it as it stands.
 */
async function openAndSubmit(form: FormCase, prefill: object, held: boolean) {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer `services`.
  ({ services } = await setUpAuthScreen({ initialRoute: form.route, token: 'token-1' }));
  form.binding.dependencies(services);
  services.transport.on('GET', form.catalogue.path, { status: 200, body: form.catalogue.body });
  if (form.verify) {
    services.transport.on('POST', form.verify.path, { status: 200, body: form.verify.body });
  }
  // Comes after the stubs, since holding the list sends the same GET that the form would.
  if (held) await form.hold(services);
  renderScreen(form.screen, services, { route: { name: form.route, argument: prefill } });
  // An empty async `act` lets the pending list reply and the state it sets settle, so the button
  // is pressed on a filled form.
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: form.submit }));
  });
  // The pattern fits the review route of all five forms. Waiting is needed because cable and
  // electricity get a verification reply before they navigate.
  await waitFor(() => expect(services.navigator.stack.at(-1)?.name).toMatch(/-confirm$/));
  // For forms without a verification `verified` stays undefined, which is what their rows expect.
  return {
    review: services.navigator.stack.at(-1)?.options,
    verified: form.verify ? services.transport.sentTo(form.verify.path)[0]?.body : undefined,
  };
}

// Runs each row below twice: once where the form starts without a list and fills in when it loads,
// once where it can choose from the list at its first render.
describe.each([
  ['fetched by the form', false],
  ['already held', true],
])('a service form opened with an order to make again, its list %s', (_, held) => {
  // Columns: title, form, prefill, options of the review, body of the verification. The data row
  // carries no price, so its '500' comes from plan 12 in the list. The electricity meter '00123'
  // stays text for the review, but is sent for verification as the number 123. The verified rows
  // use `objectContaining` because their review may get more options than the params.
  it.each<[string, FormCase, object, unknown, unknown]>([
    [
      // The number is MTN's, but the network handed over was the user's choice for it.
      'airtime: network, type, number and amount',
      AIRTIME,
      { networkId: 2, airtimeType: 'VTU', phone: '08031234567', amount: '500' },
      {
        params: {
          network: 'GLO',
          'network-type': '2',
          airtime_type: 'VTU',
          amount: '500',
          phone: '08031234567',
        },
      },
      undefined,
    ],
    [
      'data: network, type, plan and number, at the price listed now',
      DATA,
      { networkId: 1, dataType: 'SME', planId: 12, phone: '08031234567' },
      {
        params: {
          'network-code': '1',
          'network-name': 'MTN',
          'data-code': '12',
          amount: '500',
          data: 'MTN SME 2GB',
          'data-type': 'SME',
          phone: '08031234567',
        },
      },
      undefined,
    ],
    [
      'cable: provider, plan and decoder, verified again',
      CABLE,
      { providerId: 2, planName: 'GOtv Jinja', card: '1234567890' },
      expect.objectContaining({
        params: { amount: '3300', card: '1234567890', planName: 'GOtv Jinja' },
      }),
      { smart_card_number: '1234567890', cablename: 'GOtv Jinja', provider: '2' },
    ],
    [
      'electricity: company, meter and amount, verified again',
      ELECTRICITY,
      { providerId: 3, meter: '00123', amount: '5000' },
      expect.objectContaining({ params: { amount: '5000', meter: '00123', provider: '3' } }),
      { provider: 3, meternumber: 123, metertype: 'prepaid' },
    ],
    [
      'exam: the exam type',
      EXAM,
      { examId: 2 },
      { params: { providerCode: '2', providerName: 'NECO', price: '1350' } },
      undefined,
    ],
  ])('%s', async (__, form, prefill, review, verified) => {
    const sent = await openAndSubmit(form, prefill, held);
    expect(sent.review).toEqual(review);
    expect(sent.verified).toEqual(verified);
  });

  // Network 9 and exam 7 are not in their lists, so the forms fall back to MTN with id 1 and WAEC
  // at 3900. For airtime the type, amount and number handed over are kept.
  it.each<[string, FormCase, object, unknown]>([
    [
      'airtime, a network no longer listed: the first one',
      AIRTIME,
      { networkId: 9, airtimeType: 'VTU', phone: '08051234567', amount: '100' },
      {
        network: 'MTN',
        'network-type': '1',
        airtime_type: 'VTU',
        amount: '100',
        phone: '08051234567',
      },
    ],
    [
      'exam, a type no longer listed: the first one',
      EXAM,
      { examId: 7 },
      { providerCode: '1', providerName: 'WAEC', price: '3900' },
    ],
  ])('%s', async (__, form, prefill, params) => {
    const sent = await openAndSubmit(form, prefill, held);
    expect(sent.review).toEqual({ params });
  });
});

describe('an order made again while this run holds the list', () => {
  // Columns: title, form, prefill, the price text to find, its replacement, and the params
  // expected. The text must match the list's JSON without spaces and occur once, since `replace`
  // with a string changes the first match alone.
  it.each<[string, FormCase, object, string, string, Record<string, string>]>([
    [
      'data',
      DATA,
      { networkId: 1, dataType: 'SME', planId: 12, phone: '08031234567' },
      '"price":500',
      '"price":650',
      { amount: '650', 'data-code': '12' },
    ],
    ['exam', EXAM, { examId: 2 }, '"price":1350', '"price":1500', { price: '1500' }],
  ])(
    '%s: the list is fetched again and the order reviewed at the price listed now',
    async (_, form, prefill, before, now, params) => {
      ({ services } = await setUpAuthScreen({ initialRoute: form.route, token: 'token-1' }));
      form.binding.dependencies(services);
      services.transport.on('GET', form.catalogue.path, { status: 200, body: form.catalogue.body });
      // The first fetch puts the old price into the controller; it must run before the reply is
      // stubbed again below.
      await form.hold(services);
      // The service changes the price after this run fetched its list.
      const repriced: unknown = JSON.parse(
        JSON.stringify(form.catalogue.body).replace(before, now),
      );
      // From here on the same path answers with the new price, while the controller still holds
      // the old one.
      services.transport.on('GET', form.catalogue.path, { status: 200, body: repriced });

      renderScreen(form.screen, services, { route: { name: form.route, argument: prefill } });
      await act(async () => {});
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: form.submit }));
      });
      await waitFor(() => expect(services.navigator.stack.at(-1)?.name).toMatch(/-confirm$/));
      // Data gets '650' although 500 was held, and keeps plan id '12': the price moved, not the
      // choice.
      expect(services.navigator.stack.at(-1)?.options).toEqual({
        params: expect.objectContaining(params),
      });
      // One request is from `hold`; the second is the form's own. A third would mean opening and
      // submitting fetched twice.
      expect(services.transport.sentTo(form.catalogue.path)).toHaveLength(2);
    },
  );
});

describe('an order made again with a plan the service no longer lists', () => {
  it('says so at the plan instead of leaving it silently empty, until another is chosen', async () => {
    ({ services } = await setUpAuthScreen({ initialRoute: '/cable', token: 'token-1' }));
    CABLE.binding.dependencies(services);
    services.transport.on('GET', CABLE.catalogue.path, { status: 200, body: CABLE.catalogue.body });
    // Provider 2 lists 'GOtv Smallie' and 'GOtv Jinja', so the plan name handed over matches
    // neither.
    const prefill = { providerId: 2, planName: 'GOtv Max', card: '1234567890' };
    renderScreen(CABLE.screen, services, { route: { name: '/cable', argument: prefill } });
    await act(async () => {});
    expect(
      screen.getByText('That plan is no longer offered. Please choose another.'),
    ).toBeOnTheScreen();
    // Its provider is still listed, so it stays chosen; nothing is verified without a plan.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Purchase' }));
    });
    expect(services.transport.sentTo(CABLE.verify?.path ?? '')).toHaveLength(0);
    await choose('Cable Type:', 'GOtv Jinja');
    // `queryByText` gives null for a missing text where `getByText` would throw, so absence can be
    // checked.
    expect(screen.queryByText('That plan is no longer offered. Please choose another.')).toBeNull();
  });
});
