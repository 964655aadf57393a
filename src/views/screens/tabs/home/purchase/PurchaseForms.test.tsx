/*
 * Drives the airtime and data purchase forms from opening to the hand-over of an order, with the
 * fake transport supplying the catalogues. Each test sets up services, registers the controller
 * its screen looks up, and renders; the answer to the opening request is flushed before the fields
 * are used. Presses then go through small helpers that wait for the work they start. The outcome
 * is read from the screen and from the fake navigator, whose top entry holds the parameters given
 * to the review screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { makeAirtimeController, makeDataController } from '../../../../../controllers/factories';
import { DataController } from '../../../../../controllers/DataController';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { AirtimeScreen } from '../airtime/AirtimeScreen';
import { DataScreen } from '../data/DataScreen';

const TELECOMS = '/js-api/01tandor/network/airtimelist';
const BUNDLES = '/js-api/01tandor/network/datatype/';

/**
 * The first network has two services and the second only one, so a change of network has a type to
 * clear. The ids 1 and 2 come back as text in the order's parameters.
 */
const NETWORKS = {
  success: true,
  networks: [
    {
      network: 'MTN',
      networkid: 1,
      services: [
        { name: 'VTU', amount_to_pay: 100 },
        { name: 'Share and Sell', amount_to_pay: 98 },
      ],
    },
    { network: 'GLO', networkid: 2, services: [{ name: 'VTU', amount_to_pay: 100 }] },
  ],
};

/**
 * Without a price the key is left out altogether, because spreading `false` adds nothing. That
 * differs from a plan whose price is present but undefined.
 */
const plan = (network: string, type: string, pId: number, name: string, price?: number) => ({
  network,
  type,
  pId,
  name,
  ...(price !== undefined && { price }),
});

/**
 * Covers the cases the data tests need: two plans under one type, a second type whose plan 13 has
 * no price, and a second network with a type name of its own.
 */
const BUNDLES_ANSWER = {
  network: [
    {
      name: 'MTN',
      id: 1,
      type: [
        {
          name: 'SME',
          plans: [
            plan('MTN', 'SME', 11, 'MTN SME 1GB', 280),
            plan('MTN', 'SME', 12, 'MTN SME 2GB', 500),
          ],
        },
        { name: 'Gifting', plans: [plan('MTN', 'Gifting', 13, 'MTN Gift 1GB')] },
      ],
    },
    { name: 'GLO', id: 2, type: [{ name: 'CG', plans: [plan('GLO', 'CG', 21, 'GLO 1GB', 270)] }] },
  ],
};

let services: TestServices;

// Installed before the test body builds its services, so timers started there belong to the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposal comes before the real timers return, so that timers are cleared on the same clock
  // that created them.
  services.dispose();
  jest.useRealTimers();
});

/**
 * Renders before the test has set any catalogue answer of its own; a test using this supplies the
 * list afterwards through the controller.
 */
async function open(screenElement: React.ReactElement, route: string) {
  ({ services } = await setUpAuthScreen({ initialRoute: route, token: 'token-1' }));
  services.registry.put(AirtimeController, makeAirtimeController(services));
  services.registry.put(DataController, makeDataController(services));
  renderScreen(screenElement, services, { route: { name: route } });
  // An empty async `act` lets pending promise callbacks and their state updates finish. It does
  // not move the fake clock.
  await act(async () => {});
}

/** A choice field is named by its label followed by what it shows. */
const choiceField = (label: string) => new RegExp(`^${label} `);

/**
 * Awaits `act` so that promises started by the press have settled before the next expectation
 * reads the screen.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function chooseFromDialog(entry: string) {
  await act(async () => {
    // Searches inside the dialog only, as the form behind it has buttons too and may show the same
    // text.
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: entry }));
  });
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('AirtimeScreen', () => {
  it.each([
    ['an empty list', { networks: [] }],
    ['no list at all', {}],
  ])(
    'shows the unavailable panel naming Airtime for %s, and fetches again on retry',
    async (_, body) => {
      // Both bodies come with status 200, so the panel here results from a catalogue with nothing
      // to sell and not from a failed request.
      ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
      services.registry.put(AirtimeController, makeAirtimeController(services));
      services.transport.on('GET', TELECOMS, { status: 200, body });
      renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
      // Checked before anything is awaited: the request's answer cannot land until the test
      // yields, so the loading state is still on screen.
      expect(screen.getByTestId('airtime-screen-loading')).toBeOnTheScreen();
      await act(async () => {});
      expect(screen.getByText(/^The Airtime Service is temporarily unavailable/)).toBeOnTheScreen();

      services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
      await press('Try Again');
      expect(radio('MTN')).toBeChecked();
      // The opening fetch and the retry make two requests.
      expect(services.transport.sentTo(TELECOMS)).toHaveLength(2);
    },
  );

  it('uses the list the controller holds without asking, the first network chosen', async () => {
    ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
    const airtime = services.registry.put(AirtimeController, makeAirtimeController(services));
    services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
    // Fills the controller before the render. The count of 1 further down is this request, so the
    // form itself sent none.
    await airtime.getTelecoms();
    renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
    expect(radio('MTN')).toBeChecked();
    expect(radio('GLO')).not.toBeChecked();
    expect(services.transport.sentTo(TELECOMS)).toHaveLength(1);
    // What the form reads as it opens (the recent recipients) lands before the screen goes.
    await act(async () => {});
  });

  it('names every missing field, and hands the order over as typed', async () => {
    ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
    services.registry.put(AirtimeController, makeAirtimeController(services));
    services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
    renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
    await act(async () => {});

    await press('Purchase');
    // The airtime form reports its three gaps together, unlike the data form, which reveals its
    // fields one after another.
    for (const message of ['Please select airtime type', 'Enter Phone Number', 'Enter Amount']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(services.navigator.calls).toEqual([]);

    await press(choiceField('Airtime Type:'));
    expect(screen.getByText('Choose Plan type')).toBeOnTheScreen();
    await chooseFromDialog('Share and Sell');
    // The space and the hyphen stay in the field as typed but are stripped from the order, which
    // carries 08031234567.
    fireEvent.changeText(screen.getByLabelText('Phone Number:'), '0803 123-4567');
    // The leading zero is deliberate: the amount goes through as the text '0500', not as a number
    // turned back into '500'.
    fireEvent.changeText(screen.getByLabelText('Enter Amount:'), '0500');

    // Another network clears the type; the number and the amount stay.
    await act(async () => {
      fireEvent.press(radio('GLO'));
    });
    // Appears without another press of "Purchase", because the earlier attempt already turned the
    // field messages on.
    expect(screen.getByText('Please select airtime type')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number:').props.value).toBe('0803 123-4567');
    await press(choiceField('Airtime Type:'));
    await chooseFromDialog('VTU');

    await press('Purchase');
    // Compares the whole entry, so an extra parameter would fail as well. `network-type` carries
    // the id of the network, here '2', while the chosen service goes in `airtime_type`.
    expect(services.navigator.top).toEqual({
      name: '/airtime-confirm',
      options: {
        params: {
          network: 'GLO',
          'network-type': '2',
          airtime_type: 'VTU',
          amount: '0500',
          phone: '08031234567',
        },
      },
    });
  });

  it('fills the phone number from a picked contact in its local form', async () => {
    await open(<AirtimeScreen />, '/airtime');
    // The answer is registered after the form has opened, and the explicit `getTelecoms` below is
    // what brings the list in.
    services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
    const airtime = services.registry.find(AirtimeController);
    await act(async () => {
      await airtime.getTelecoms();
    });
    // The contact has two numbers and the first is taken. '+234 803 765 4321' loses its spaces and
    // has +234 replaced by 0, which gives 08037654321.
    Object.assign(services.platform.fakes.contacts, {
      granted: true,
      picked: { name: 'Ada', phoneNumbers: ['+234 803 765 4321', '0809'] },
    });
    await press('Pick contact');
    expect(screen.getByLabelText('Phone Number:').props.value).toBe('08037654321');
  });
});

describe('DataScreen', () => {
  // The answer has to be registered before the render, since the form asks for its catalogue on
  // opening.
  async function openData() {
    ({ services } = await setUpAuthScreen({ initialRoute: '/data', token: 'token-1' }));
    services.registry.put(DataController, makeDataController(services));
    services.transport.on('GET', BUNDLES, { status: 200, body: BUNDLES_ANSWER });
    renderScreen(<DataScreen />, services, { route: { name: '/data' } });
    await act(async () => {});
  }

  // A function and not a stored element, so each check looks the amount up in the current tree.
  const amount = () => screen.getByTestId('data-amount');

  it('shows the unavailable panel naming Data for a catalogue without networks', async () => {
    ({ services } = await setUpAuthScreen({ initialRoute: '/data', token: 'token-1' }));
    services.registry.put(DataController, makeDataController(services));
    services.transport.on('GET', BUNDLES, { status: 200, body: { network: [] } });
    renderScreen(<DataScreen />, services, { route: { name: '/data' } });
    await act(async () => {});
    expect(screen.getByText(/^The Data Service is temporarily unavailable/)).toBeOnTheScreen();
    await press('Back to Home screen');
    // The fake navigator logs each call as an action and a route. `replace` means the unavailable
    // form is not left beneath the main screen.
    expect(services.navigator.calls).toEqual(['replace /main']);
  });

  it('unfolds its fields in order and checks only those shown', async () => {
    await openData();
    // Only the type can be chosen at first: the plan field waits for a type, and the phone field
    // for a plan.
    expect(screen.queryByRole('button', { name: choiceField('Plan Type:') })).toBeNull();
    expect(screen.queryByLabelText('Phone Number:')).toBeNull();
    expect(amount()).toHaveTextContent('₦0.0');
    await press('Purchase');
    expect(screen.getByText('Please choose Data Type')).toBeOnTheScreen();
    // A gap in a field that is still hidden is not reported, as the user could do nothing about it
    // yet.
    expect(screen.queryByText('Please select a plan')).toBeNull();

    await press(choiceField('Data Type:'));
    expect(screen.getByText('Choose Data type')).toBeOnTheScreen();
    await chooseFromDialog('SME');
    await press('Purchase');
    expect(screen.getByText('Please select a plan')).toBeOnTheScreen();
    expect(screen.queryByText('Enter Phone Number')).toBeNull();

    await press(choiceField('Plan Type:'));
    // Each plan with its price, since people choose by price.
    expect(screen.getByRole('button', { name: 'MTN SME 2GB, ₦500.0' })).toBeOnTheScreen();
    await chooseFromDialog('MTN SME 2GB');
    expect(amount()).toHaveTextContent('₦500.0');
    await press('Purchase');
    expect(screen.getByText('Enter Phone Number')).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
  });

  it('a type change clears the plan and its amount, and a new network clears everything but the number', async () => {
    await openData();
    await press(choiceField('Data Type:'));
    await chooseFromDialog('SME');
    await press(choiceField('Plan Type:'));
    await chooseFromDialog('MTN SME 1GB');
    fireEvent.changeText(screen.getByLabelText('Phone Number:'), '08031234567');

    // A plan belongs to its type: another type starts without one, so a type-A plan can never
    // be bought under type B.
    await press(choiceField('Data Type:'));
    // Leaving the first type drops plan 11, so the amount falls from 280 to zero and the phone
    // field is hidden again.
    await chooseFromDialog('Gifting');
    expect(amount()).toHaveTextContent('₦0.0');
    expect(screen.getByRole('button', { name: choiceField('Plan Type:') })).not.toHaveTextContent(
      'MTN SME 1GB',
    );
    expect(screen.queryByLabelText('Phone Number:')).toBeNull();
    await press('Purchase');
    expect(screen.getByText('Please select a plan')).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
    // The same type again keeps what was chosen under it.
    await press(choiceField('Plan Type:'));
    await chooseFromDialog('MTN Gift 1GB');
    await press(choiceField('Data Type:'));
    await chooseFromDialog('Gifting');
    // Proves two things: the plan survived choosing the same type again, or this field would be
    // hidden, and the number typed under the earlier plan was kept while out of sight.
    expect(screen.getByLabelText('Phone Number:').props.value).toBe('08031234567');

    await act(async () => {
      fireEvent.press(radio('GLO'));
    });
    // With the network changed there is no type any more, so the plan field goes and the phone
    // field with it.
    expect(screen.queryByRole('button', { name: choiceField('Plan Type:') })).toBeNull();
    expect(screen.queryByLabelText('Phone Number:')).toBeNull();
    expect(amount()).toHaveTextContent('₦0.0');

    await press(choiceField('Data Type:'));
    await chooseFromDialog('CG');
    await press(choiceField('Plan Type:'));
    await chooseFromDialog('GLO 1GB');
    // The number outlives the change of network too and returns once a plan is picked, without
    // being typed again.
    expect(screen.getByLabelText('Phone Number:').props.value).toBe('08031234567');
    await press('Purchase');
    // The ids and the price are numbers in the catalogue and text here: network 2 is '2', plan 21
    // is '21' and price 270 is '270'.
    expect(services.navigator.top).toEqual({
      name: '/data-confirm',
      options: {
        params: {
          'network-code': '2',
          'network-name': 'GLO',
          'data-code': '21',
          amount: '270',
          data: 'GLO 1GB',
          'data-type': 'CG',
          phone: '08031234567',
        },
      },
    });
  });

  it('a plan without a price hands over the amount 0', async () => {
    await openData();
    await press(choiceField('Data Type:'));
    await chooseFromDialog('Gifting');
    await press(choiceField('Plan Type:'));
    await chooseFromDialog('MTN Gift 1GB');
    // The amount reads the same as with no plan at all. What shows that a plan is chosen is the
    // phone field, which the next step fills in.
    expect(amount()).toHaveTextContent('₦0.0');
    fireEvent.changeText(screen.getByLabelText('Phone Number:'), '08031234567');
    await press('Purchase');
    expect(services.navigator.top?.options?.params?.amount).toBe('0');
  });
});
