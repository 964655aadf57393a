/*
 * Runs the same recipient tests against four purchase forms (airtime, data, cable and
 * electricity), then a second set on the two forms whose numbers are kept with a company or
 * provider. Each table row holds the screen, the canned replies and the steps that differ, so the
 * test bodies stay the same for every service. A test first calls signedIn, which fills the shared
 * services variable, serves the catalogue and returns a function that buys through the real
 * controller. It then renders the screen on those same services, so what was bought or saved
 * earlier in the test can appear as chips. Replies have to be registered before the request that
 * reads them, and the services are disposed of after each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  makeAirtimeController,
  makeCableTvController,
  makeDataController,
  makeElectrictyController,
} from '../../../../../controllers/factories';
import { CableTvController } from '../../../../../controllers/CableTvController';
import { ElectrictyController } from '../../../../../controllers/ElectrictyController';
import type { AppServices } from '../../../../../core/registry/AppServices';
import type { Controller } from '../../../../../core/registry/registry';
import type { AppRoutes } from '../../../../../core/routing/routes';
import type { Outcome } from '../../../../../core/service/policies';
import { CableModel } from '../../../../../model/cable_tv/CableModel';
import { UserData } from '../../../../../model/authentication/UserData';
import { UserModel } from '../../../../../model/authentication/UserModel';
import { MeterModel } from '../../../../../model/home/electricity/MeterModel';
import type { PurchaseFields, PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { choose, press } from '../../../../../test/form-steps';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { AirtimeScreen } from '../airtime/AirtimeScreen';
import { airtimeReview } from '../airtime/ConfirmAirtimeScreen';
import { CableScreen } from '../cable/CableScreen';
import { cableReview } from '../cable/ConfirmCableScreen';
import { dataReview } from '../data/ConfirmDataScreen';
import { DataScreen } from '../data/DataScreen';
import { electricityReview } from '../electricity/ConfirmelEctricityScreen';
import { ElectricityScreen } from '../electricity/ElectricityScreen';
import type { ReviewMember, ReviewRoute } from './purchase-members';
import { AirtimeTransaction } from '../airtime/AirtimeTransaction';
import { AirtimeSuccessModel } from '../../../../../model/airtime/AirtimeSuccessModel';
import { DataTransaction } from '../data/DataTransaction';
import { DataSuccessModel } from '../../../../../model/data/DataSuccessModel';
import { CableTransaction } from '../cable/CableTransaction';
import { CableSuccessModel } from '../../../../../model/cable_tv/CableSuccessModel';
import { ElectricityTransaction } from '../electricity/ElectricityTransaction';
import { ElectricSuccess } from '../../../../../model/home/electricity/ElectricSuccess';

/**
 * Passed to every purchase here. The result sheet test also builds its reply's reference from it,
 * as App- followed by this value, so the two have to stay in step.
 */
const UUID = '0c2b1a52-bf0a-11ef-9cd2-0242ac120002';

/**
 * A refused purchase resolves to an outcome of another kind than ok, so a test can await one
 * without catching anything. The airtime and data rows ignore the name.
 */
type Buy = (value: string, name: string) => Promise<Outcome<PurchaseRecord>>;

/**
 * Registers the service's controller as the app builds it and buys from it the way its review
 * screen does, so the recipient travels the same road as a real order.
 */
const throughReview =
  <C extends Controller, I, R extends PurchaseRecord, Route extends ReviewRoute>(
    member: ReviewMember<C, I, R, Route>,
    make: (services: AppServices) => C,
    order: (value: string, name: string) => AppRoutes[Route],
  ) =>
  (services: AppServices): Buy => {
    // Runs once per signedIn, so all purchases of a test share one controller. Registering it also
    // lets the later refetch steps find the same instance by its class.
    const controller = services.registry.put(member.controller, make(services));
    return (value, name) =>
      member.buy(controller, member.read(order(value, name), controller), UUID);
  };

/**
 * One row of the table below: everything that differs between the services, so that a test body
 * never has to ask which form it is running on.
 */
interface Form {
  route: string;
  screen: ReactElement;
  catalogue: { path: string; body: unknown };
  pay: { path: string; body: unknown };
  setUp: (services: AppServices) => Buy;
  /** The sheet a purchase of the form opens, and the record it shows. */
  sheet: ReactElement;
  /**
   * The class of the record the sheet shows, needed to build a copy of a bought record under
   * another reference.
   */
  record: new (fields?: PurchaseFields) => PurchaseRecord;
  /** What a user does before the number's field is shown. */
  reveal: () => Promise<void>;
  /**
   * The accessibility label the number's field is found by. The next member is the test id of the
   * row that holds the chips.
   */
  field: string;
  chips: string;
  /** Whether the service names the holder, so the chip shows the name too. */
  named: boolean;
  /** The company or provider a purchase's chip shows (its review knew whose meter it was). */
  bought?: string;
  /** The company or provider the form has chosen before any, kept with a typed number. */
  typed?: string;
}

/**
 * The keys become part of the test titles. Adding a row runs all the shared tests on it, so its
 * catalogue must contain whatever its reveal step and its order name, such as the plan MTN 1GB at
 * 280 in the data row.
 */
const FORMS: Record<string, Form> = {
  airtime: {
    route: '/airtime',
    screen: <AirtimeScreen />,
    catalogue: {
      path: '/js-api/01tandor/network/airtimelist',
      body: {
        success: true,
        networks: [
          { network: 'MTN', networkid: 1, services: [{ name: 'VTU', amount_to_pay: 100 }] },
        ],
      },
    },
    pay: { path: '/js-api/01tandor/airtime/', body: { status: 'success', msg: 'Done' } },
    sheet: <AirtimeTransaction />,
    record: AirtimeSuccessModel,
    setUp: throughReview(airtimeReview, makeAirtimeController, (phone) => ({
      params: { network: 'MTN', 'network-type': '1', airtime_type: 'VTU', amount: '100', phone },
    })),
    // The number's field shows without any choice here, so there is nothing to do.
    reveal: async () => {},
    field: 'Phone Number:',
    chips: 'airtime-recent',
    named: false,
  },
  data: {
    route: '/data',
    screen: <DataScreen />,
    catalogue: {
      path: '/js-api/01tandor/network/datatype/',
      body: {
        network: [
          {
            name: 'MTN',
            id: 1,
            type: [
              {
                name: 'SME',
                plans: [{ network: 'MTN', type: 'SME', pId: 11, name: 'MTN 1GB', price: 280 }],
              },
            ],
          },
        ],
      },
    },
    pay: { path: '/js-api/01tandor/data/', body: { status: 'success' } },
    sheet: <DataTransaction />,
    record: DataSuccessModel,
    setUp: throughReview(dataReview, makeDataController, (phone) => ({
      params: {
        'network-code': '1',
        'network-name': 'MTN',
        'data-code': '11',
        amount: '280',
        phone,
        data: 'MTN 1GB',
        'data-type': 'SME',
      },
    })),
    // The catalogue nests plans under a type, so the type has to be chosen before its plan can be.
    reveal: async () => {
      await choose('Data Type:', 'SME');
      await choose('Plan Type:', 'MTN 1GB');
    },
    field: 'Phone Number:',
    chips: 'data-recent',
    named: false,
  },
  cable: {
    route: '/cable',
    screen: <CableScreen />,
    catalogue: {
      path: '/js-api/01tandor/cablelist/index.php',
      body: {
        success: true,
        data: [
          {
            providerId: 1,
            providerName: 'DSTV',
            plans: [{ cpId: 101, name: 'DStv Padi', userprice: 3600, day: 30 }],
          },
        ],
      },
    },
    pay: { path: '/js-api/01tandor/cabletv/index.php', body: { status: 'success' } },
    sheet: <CableTransaction />,
    record: CableSuccessModel,
    setUp: throughReview(cableReview, makeCableTvController, (card, name) => ({
      params: { amount: '3600', card, planName: 'DStv Padi' },
      argument: new CableModel({ status: 'success', customerName: name }).toJson(),
    })),
    // Only the plan is chosen, because the sole provider is already selected when the form opens.
    // That is also why a typed number is expected to be kept with DSTV, while a bought one, whose
    // order carries no provider, shows none.
    reveal: () => choose('Cable Type:', 'DStv Padi'),
    field: 'Decoder Number:',
    chips: 'cable-recent',
    named: true,
    typed: 'DSTV',
  },
  electricity: {
    route: '/electricity',
    screen: <ElectricityScreen />,
    catalogue: {
      path: '/js-api/01tandor/network/electriclist/',
      body: {
        success: true,
        electricity: [{ provider: 3, providername: 'Abuja Electric', shortname: 'AEDC' }],
      },
    },
    pay: { path: '/js-api/01tandor/electricity/', body: { status: 'success' } },
    sheet: <ElectricityTransaction />,
    record: ElectricSuccess,
    setUp: throughReview(electricityReview, makeElectrictyController, (meter, name) => ({
      params: { amount: '5000', meter, provider: '3' },
      argument: new MeterModel({ status: 'success', customerName: name }).toJson(),
    })),
    // The field shows without a company being chosen. A number typed at that point is therefore
    // kept with no company, and this row has no typed value, only a bought one.
    reveal: async () => {},
    field: 'Meter Number:',
    chips: 'electricity-recent',
    named: true,
    bought: 'AEDC',
  },
};

/**
 * Assigned by signedIn and read by the helpers and table closures when they run, not when they are
 * defined. A test that skipped signedIn would work on services left from the test before, or on
 * none.
 */
let services: TestServices;
afterEach(() => services.dispose());

/**
 * Prepares a signed-in user and the form's catalogue without rendering anything. Even a test that
 * buys nothing needs the call, since setUp is what registers the controller.
 */
async function signedIn(form: Form): Promise<Buy> {
  let auth;
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block. Destructuring this way assigns the shared services variable instead of declaring a
  // local one that would hide it.
  ({ services, auth } = await setUpAuthScreen({ initialRoute: form.route, token: 'token-1' }));
  auth.userModel = new UserModel({ success: true, data: new UserData({ userId: '7' }) });
  services.transport.on('GET', form.catalogue.path, { status: 200, body: form.catalogue.body });
  return form.setUp(services);
}

/**
 * Call it after the purchases a test needs, since the recipients are read as the form opens.
 */
async function show(form: Form) {
  renderScreen(form.screen, services, { route: { name: form.route } });
  // The catalogue and the recipients are read when the form opens.
  await act(async () => {
    // A short real wait inside act lets the pending reads finish and their state updates apply
    // before anything is queried.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // Has to follow the wait: the options it chooses from come out of the loaded catalogue.
  await form.reveal();
}

/** The chips' names, without their save and edit buttons. */
const chipLabels = (form: Form): string[] =>
  within(screen.getByTestId(form.chips))
    .getAllByRole('button')
    .map((entry) => String(entry.props.accessibilityLabel))
    .filter((label) => !/^(Save|Edit) /.test(label));

// Each entry is a pair of key and row. The key only fills the title, so the callback ignores it.
describe.each(Object.entries(FORMS))('recent recipients on the %s form', (_, form) => {
  // The expected label of a chip that comes from a purchase. Absent parts are dropped before
  // joining: for CHINEDU EZE and 08031234567, airtime gives just the number, cable gives "CHINEDU
  // EZE · 08031234567", and electricity adds " · AEDC".
  const chip = (value: string, name: string) =>
    [form.named ? name : undefined, value, form.bought].filter(Boolean).join(' · ');
  // The expected label of a saved chip. The user's own name shows on every form, even where the
  // service names no holder, so airtime gives "Shop · 08031234567".
  const saved = (value: string, name: string, company: string | undefined) =>
    [name, value, company].filter(Boolean).join(' · ');

  it('offers the distinct recipients of successful purchases only, latest first; a tap fills the field', async () => {
    const buy = await signedIn(form);
    services.transport.on('POST', form.pay.path, { status: 200, body: form.pay.body });
    await buy('08031234567', 'CHINEDU EZE');
    await buy('08051112222', 'ADA OBI');
    // Repeats the first number, so it must yield one chip rather than two and move that number
    // ahead of 08051112222.
    await buy('08031234567', 'CHINEDU EZE');
    // A refused purchase does not make its number a recipient.
    services.transport.on('POST', form.pay.path, { status: 400, body: { msg: 'Failed' } });
    // The fourth POST of the test. It is refused but was still sent, so it counts towards the four
    // requests expected at the end.
    await buy('08099998888', 'NOBODY');

    await show(form);
    expect(chipLabels(form)).toEqual([
      chip('08031234567', 'CHINEDU EZE'),
      chip('08051112222', 'ADA OBI'),
    ]);
    // The chip is pressed by its full label, yet the field must receive the number alone, without
    // name or company.
    await press(chip('08051112222', 'ADA OBI'));
    expect(screen.getByLabelText(form.field).props.value).toBe('08051112222');
    // Filling the field is all a chip does: nothing is verified or bought for the user.
    expect(services.transport.requests.filter((request) => request.method === 'POST')).toHaveLength(
      4,
    );
  });

  it('saves a recipient under a name, first among the chips, then renames and removes it', async () => {
    const buy = await signedIn(form);
    services.transport.on('POST', form.pay.path, { status: 200, body: form.pay.body });
    await buy('08031234567', 'CHINEDU EZE');
    await buy('08051112222', 'ADA OBI');
    await show(form);

    // The save button of a recent chip is labelled with the number, even on forms whose chip also
    // shows the holder's name.
    await press('Save 08031234567');
    // A plain string matches the whole name, so this finds the dialog's own button and not the
    // ones labelled Save plus a number. The name is still empty, so the dialog must stay open and
    // ask for one.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter a name')).toBeOnTheScreen();
    // The surrounding spaces must be gone from the saved name, as the label expected below shows.
    fireEvent.changeText(screen.getByLabelText('Name'), '  Shop  ');
    await press('Save');
    // 08051112222 was bought last and would lead by recency alone. Finding the other number first
    // shows that saved recipients come before recent ones.
    expect(chipLabels(form)).toEqual([
      saved('08031234567', 'Shop', form.bought),
      chip('08051112222', 'ADA OBI'),
    ]);

    // Once saved, a chip's button is labelled Edit plus the saved name, so each rename changes the
    // label to press next.
    await press('Edit Shop');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mum');
    await press('Save');
    expect(chipLabels(form)[0]).toBe(saved('08031234567', 'Mum', form.bought));

    await press('Edit Mum');
    // Removing drops the saved name only; the purchase remains, so the number is still offered.
    // Both lists are sorted below because the order after removal is not part of this check.
    await press('Remove');
    // Back among the recent ones, under the service's name again.
    expect(chipLabels(form).sort()).toEqual(
      [chip('08031234567', 'CHINEDU EZE'), chip('08051112222', 'ADA OBI')].sort(),
    );
  });

  it('saves a typed number no purchase went to yet, and names it among the chips', async () => {
    // The returned buy function is left unused, as the point is a number without a purchase.
    await signedIn(form);
    await show(form);
    // Only a whole number is offered: the start of one is not a recipient.
    fireEvent.changeText(screen.getByLabelText(form.field), '0803');
    // The query variant returns null when nothing matches, where the get variant would throw. Four
    // digits must not bring up the button; the eleven typed next must.
    expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText(form.field), '08031234567');
    await press('Save as beneficiary');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Shop');
    await press('Save');
    // The chip carries what the form had chosen at that moment: "Shop · 08031234567 · DSTV" on
    // cable, and no third part on the other forms.
    expect(chipLabels(form)).toEqual([saved('08031234567', 'Shop', form.typed)]);
    expect(screen.getByText('Saved as Shop')).toBeOnTheScreen();
    // Once the number is saved, the offer gives way to the text with its name, so it cannot be
    // saved a second time from here.
    expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
  });

  it('saves the recipient of a purchase from its result sheet, and none for a sheet it did not buy', async () => {
    const buy = await signedIn(form);
    const ref = `App-${UUID}`;
    // The body is typed unknown, which cannot be spread without the cast. The added reference
    // matches the one made from the id given to buy.
    const pay = { ...(form.pay.body as object), transaction_ref: ref };
    services.transport.on('POST', form.pay.path, { status: 200, body: pay });
    const outcome = await buy('08051112222', 'ADA OBI');
    // Stops with a clear message if the purchase failed, and narrows the type so that the record
    // can be read below.
    if (outcome.kind !== 'ok') throw new Error(`not bought: ${outcome.kind}`);
    // The sheet under the route the purchase opened, handed a record as the route hands it.
    const resultRoute = services.navigator.top?.name ?? '';
    // Opens a sheet from the record's JSON form rather than the object itself, so whatever the
    // sheet needs has to survive toJson.
    const sheet = async (record: PurchaseRecord) => {
      const view = renderScreen(form.sheet, services, {
        route: { name: resultRoute, argument: record.toJson() },
      });
      // The saved and recent recipients the sheet reads as it opens.
      await act(async () => {});
      return view;
    };

    const view = await sheet(outcome.record);
    await press('Save as beneficiary');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mum');
    await press('Save');
    expect(screen.getByText('Saved as Mum')).toBeOnTheScreen();
    // Takes the first sheet down but keeps the services, so the recipient just saved is still
    // stored when the second sheet opens.
    view.unmount();

    // Another purchase's sheet (found in the history, say) names no recipient of its own.
    await sheet(new form.record({ ...outcome.record, transactionRef: 'App-other' }));
    // The second record differs only in its reference. Neither the offer nor the saved name may
    // show, although the same recipient was saved a moment ago.
    expect(screen.queryByRole('button', { name: 'Save as beneficiary' })).toBeNull();
    expect(screen.queryByText(/^Saved as/)).toBeNull();
  });

  it('shows no chips before any purchase', async () => {
    await signedIn(form);
    await show(form);
    // Checked first so that the missing chips cannot be explained by a form that never appeared.
    // The whole row is then absent, not merely empty.
    expect(screen.getByLabelText(form.field)).toBeOnTheScreen();
    expect(screen.queryByTestId(form.chips)).toBeNull();
  });
});

/**
 * A row for the tests of numbers kept with a company or provider: the form it builds on, two
 * versions of its catalogue, and the steps that differ.
 */
interface KeptWith {
  form: Form;
  /** The catalogue with the company or provider the number is kept with, and one without it. */
  listed: unknown;
  delisted: unknown;
  /** Chooses the company or provider, then shows the number's field. */
  chooseIt: () => Promise<void>;
  /** What shows the field once the chosen company or provider is gone, or none is chosen. */
  revealAny: () => Promise<void>;
  /** Fetches the catalogue again, as a later visit of the form does. */
  refetch: () => Promise<void>;
  /** What shows the field again after the pick (a new provider's plan is chosen afresh). */
  afterPick: () => Promise<void>;
  /** The name the chip shows for it, what the form then shows as chosen. */
  shown: string;
  /**
   * Reads the current choice from the screen, undefined when there is none. It can differ from the
   * chip's text: the meter's chip says IKEDC while the form shows Ikeja Electric.
   */
  chosen: () => string | undefined;
  chosenText: string;
}

/**
 * Each tuple is id, short name, full name.
 */
const electricityCompanies = (...companies: [number, string, string][]) => ({
  success: true,
  electricity: companies.map(([provider, shortname, providername]) => ({
    provider,
    shortname,
    providername,
  })),
});
/**
 * Each tuple is id, provider name, plan name. The plan's id is the provider's times 100, so
 * provider 2 gets plan 200 and ids stay distinct between providers.
 */
const cableProviders = (...providers: [number, string, string][]) => ({
  success: true,
  data: providers.map(([providerId, providerName, plan]) => ({
    providerId,
    providerName,
    plans: [{ cpId: providerId * 100, name: plan, userprice: 3600, day: 30 }],
  })),
});
/**
 * Gives the label of the checked radio, or undefined if none is checked. It throws when the screen
 * has no radios at all.
 */
const checkedProvider = () =>
  screen.getAllByRole('radio').find((entry) => entry.props.accessibilityState?.checked === true)
    ?.props.accessibilityLabel as string | undefined;

const KEPT_WITH: Record<string, KeptWith> = {
  'a meter with its company': {
    form: FORMS.electricity,
    listed: electricityCompanies([3, 'AEDC', 'Abuja Electric'], [1, 'IKEDC', 'Ikeja Electric']),
    delisted: electricityCompanies([3, 'AEDC', 'Abuja Electric']),
    // The option is picked by its short name, while the form then shows the full one.
    chooseIt: () => choose('Select Provider:', 'IKEDC'),
    refetch: () => services.registry.find(ElectrictyController).getElectrics(),
    revealAny: async () => {},
    afterPick: async () => {},
    shown: 'IKEDC',
    // An empty field becomes undefined, so that no choice reads the same way in both rows.
    chosen: () => screen.getByLabelText('Company Name').props.value || undefined,
    chosenText: 'Ikeja Electric',
  },
  'a decoder with its provider': {
    form: FORMS.cable,
    listed: cableProviders([1, 'DSTV', 'DStv Padi'], [2, 'GOtv', 'GOtv Max']),
    delisted: cableProviders([1, 'DSTV', 'DStv Padi']),
    // The provider is switched first and its updates are let through, because GOtv Max belongs to
    // GOtv and not to the provider selected at the start.
    chooseIt: async () => {
      await act(async () => {
        fireEvent.press(screen.getByRole('radio', { name: 'GOtv' }));
      });
      await choose('Cable Type:', 'GOtv Max');
    },
    refetch: () => services.registry.find(CableTvController).getCables(),
    // A reopened form starts on DSTV again, so one of that provider's plans brings up the field
    // and the chips.
    revealAny: () => choose('Cable Type:', 'DStv Padi'),
    // Picking the chip switches the provider to GOtv, and the plan chosen under DSTV no longer
    // applies.
    afterPick: () => choose('Cable Type:', 'GOtv Max'),
    shown: 'GOtv',
    chosen: checkedProvider,
    chosenText: 'GOtv',
  },
};

describe.each(Object.entries(KEPT_WITH))('%s', (_, kept) => {
  const { form } = kept;
  const value = '45012345678';
  // Replaces the catalogue reply that signedIn registered, so it has to be called after signedIn
  // and before the screen or a refetch asks for it.
  const serve = (body: unknown) =>
    services.transport.on('GET', form.catalogue.path, { status: 200, body });

  // Saves a typed number under Shop with the non-default choice made. It does not use show, whose
  // reveal step would choose the form's usual plan instead. The view is returned so that the
  // caller can unmount it before reopening.
  async function saveTyped(): Promise<ReturnType<typeof renderScreen>> {
    await signedIn(form);
    serve(kept.listed);
    const view = renderScreen(form.screen, services, { route: { name: form.route } });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await kept.chooseIt();
    fireEvent.changeText(screen.getByLabelText(form.field), value);
    await press('Save as beneficiary');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Shop');
    await press('Save');
    return view;
  }

  // Plays a later visit on the same services, so the saved recipient is still there. The reply is
  // set before the refetch that reads it, and the refetch ends before the form renders.
  async function reopen(catalogue: unknown) {
    serve(catalogue);
    await kept.refetch();
    renderScreen(form.screen, services, { route: { name: form.route } });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await kept.revealAny();
  }

  it('keeps it saved from the typed number; its chip names it and, picked, chooses it again', async () => {
    (await saveTyped()).unmount();
    await reopen(kept.listed);
    // Makes sure the choice is not already in place, otherwise the check after the press would
    // prove nothing: the meter form starts with no company, the decoder form with DSTV.
    expect(kept.chosen()).not.toBe(kept.chosenText);
    expect(chipLabels(form)).toEqual([`Shop · ${value} · ${kept.shown}`]);
    await press(`Shop · ${value} · ${kept.shown}`);
    expect(kept.chosen()).toBe(kept.chosenText);
    await kept.afterPick();
    expect(screen.getByLabelText(form.field).props.value).toBe(value);
  });

  it('leaves the choice to the user once the service no longer lists it', async () => {
    (await saveTyped()).unmount();
    await reopen(kept.delisted);
    // Read by its id from the fresh list: no name is shown for what is gone.
    expect(chipLabels(form)).toEqual([`Shop · ${value}`]);
    // Remembered so the press can be shown to change nothing: the meter form stays without a
    // company and the decoder form stays on DSTV, while the number is still filled in.
    const before = kept.chosen();
    await press(`Shop · ${value}`);
    expect(kept.chosen()).toBe(before);
    expect(screen.getByLabelText(form.field).props.value).toBe(value);
  });
});
