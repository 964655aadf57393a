/*
 * Opens the airtime and data purchase forms on a catalogue already in storage and checks what they
 * offer before and after a fresh one arrives. The two opening helpers write the kept list,
 * register a request that stays pending, put a controller in the registry and render the screen,
 * in that order. They hand back a function that settles the request, so a test decides what the
 * user does before the answer and what after. The shared `services` is replaced by each test's
 * setup and disposed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { makeAirtimeController, makeDataController } from '../../../../../controllers/factories';
import { DataController } from '../../../../../controllers/DataController';
import type { Reply } from '../../../../../test/fake-transport';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { choose, press } from '../../../../../test/form-steps';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { PRICES_NOT_CONFIRMED_TEXT, UPDATING_PRICES_TEXT } from '../../../../widgets/useCatalogue';
import { AirtimeScreen } from '../airtime/AirtimeScreen';
import { DataScreen } from '../data/DataScreen';

const TELECOMS = '/js-api/01tandor/network/airtimelist';
/**
 * Ids follow position from 1, so `list('MTN', 'GLO')` gives 1 and 2. Adding a name at the end
 * leaves the earlier ids as they were, which lets a longer fresh list still match a kept one.
 */
const list = (...names: string[]) => ({
  success: true,
  networks: names.map((network, index) => ({
    network,
    networkid: index + 1,
    services: [{ name: 'VTU', amount_to_pay: 100 }],
  })),
});

let services: TestServices;
// Disposes whatever the variable holds, so each test has to assign `services` through its setup
// first.
afterEach(() => services.dispose());

/** The airtime form opened with a kept list and a network fetch that waits to be answered. */
async function openWithKeptList() {
  ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
  await services.catalogues.write('telecoms', list('MTN', 'GLO'));
  // A placeholder until the request is made. Answering before the form has sent its request would
  // do nothing and leave that request pending.
  let answer: (reply: Reply) => void = () => undefined;
  // The promise executor runs as soon as the handler is called and stores the resolver. A second
  // request would overwrite it, leaving the first without a way to be answered.
  services.transport.on('GET', TELECOMS, () => new Promise<Reply>((r) => (answer = r)));
  services.registry.put(AirtimeController, makeAirtimeController(services));
  renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
  // The kept list is read from the database while the request waits.
  await act(async () => {
    // Needs a running clock: under fake timers this promise would stay pending until the timers
    // were advanced.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  // Reads `answer` when called, not when returned, and so gets the request's own resolver instead
  // of the placeholder. The `act` lets the resulting state updates finish before the test goes on.
  return (reply: Reply) => act(async () => answer(reply));
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('a purchase form with a kept catalogue', () => {
  it('shows the kept networks at once, the first chosen, while the fetch is still running', async () => {
    await openWithKeptList();
    expect(screen.queryByTestId('airtime-screen-loading')).toBeNull();
    expect(radio('MTN')).toBeChecked();
    expect(radio('GLO')).not.toBeChecked();
  });

  it('switches to the fresh list when it arrives, keeping the network the user chose', async () => {
    const answer = await openWithKeptList();
    await act(async () => {
      // Picks the network that is not the default, since a form that fell back to the first one
      // would otherwise pass as well.
      fireEvent.press(radio('GLO'));
    });
    await answer({ status: 200, body: list('MTN', 'GLO', 'AIRTEL') });
    expect(radio('AIRTEL')).toBeOnTheScreen();
    expect(radio('GLO')).toBeChecked();
    expect(radio('MTN')).not.toBeChecked();
  });

  it('offers nothing from the kept networks once the fetch has failed', async () => {
    const answer = await openWithKeptList();
    await answer({ fail: 'network' });
    // The kept list only filled the wait: the service has not said what it sells today.
    expect(screen.getByText(/^The Airtime Service is temporarily unavailable/)).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'MTN' })).toBeNull();
  });

  it('fetches on opening when the start-up preload failed and only a kept list is held', async () => {
    ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
    await services.catalogues.write('telecoms', list('MTN'));
    services.transport.on('GET', TELECOMS, { fail: 'network' });
    const airtime = makeAirtimeController(services);
    // The request fails here, which leaves the controller holding only the kept list.
    await airtime.getTelecoms();
    // Guards the precondition: if the controller held nothing, the fetch on opening would prove
    // nothing about kept lists.
    expect(airtime.telecoms?.networks?.[0]?.network).toBe('MTN');
    services.registry.put(AirtimeController, airtime);
    services.transport.on('GET', TELECOMS, { status: 200, body: list('GLO') });

    renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
    expect(await screen.findByRole('radio', { name: 'GLO' })).toBeChecked();
    // One request from the failed preload and one from the opening form.
    expect(services.transport.sentTo(TELECOMS)).toHaveLength(2);
  });
});

describe('a data plan picked from the kept catalogue', () => {
  const BUNDLES = '/js-api/01tandor/network/datatype/';
  // Copies the network and type names into each plan, so a caller gives only what varies: id, name
  // and price.
  const catalogue = (plans: { pId: number; name: string; price: number }[]) => ({
    network: [
      {
        name: 'MTN',
        id: 1,
        type: [{ name: 'SME', plans: plans.map((p) => ({ ...p, network: 'MTN', type: 'SME' })) }],
      },
    ],
  });
  // The tests below change one side of this plan at a time: the same id 11 at price 350, or id 12
  // in its place.
  const KEPT = catalogue([{ pId: 11, name: 'MTN SME 1GB', price: 280 }]);

  // Fills the form in the order its fields appear: type, plan, then phone number. It ends by
  // checking the kept price of 280 on screen, so a later change of amount can only come from the
  // answer.
  async function pickKeptPlan() {
    ({ services } = await setUpAuthScreen({ initialRoute: '/data', token: 'token-1' }));
    await services.catalogues.write('dataBundles', KEPT);
    let answer: (reply: Reply) => void = () => undefined;
    services.transport.on('GET', BUNDLES, () => new Promise<Reply>((r) => (answer = r)));
    services.registry.put(DataController, makeDataController(services));
    renderScreen(<DataScreen />, services, { route: { name: '/data' } });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await choose('Data Type:', 'SME');
    await choose('Plan Type:', 'MTN SME 1GB');
    fireEvent.changeText(screen.getByLabelText('Phone Number:'), '08031234567');
    expect(screen.getByTestId('data-amount')).toHaveTextContent('₦280.0');
    return (reply: Reply) => act(async () => answer(reply));
  }

  it('waits for the fresh catalogue on "Purchase" and reviews at its price', async () => {
    const answer = await pickKeptPlan();
    await press('Purchase');
    // The press is remembered while the request is open: nothing is navigated yet, and the answer
    // below opens the review without a second press.
    expect(screen.getByText(UPDATING_PRICES_TEXT)).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);

    await answer({ status: 200, body: catalogue([{ pId: 11, name: 'MTN SME 1GB', price: 350 }]) });
    expect(services.navigator.top?.name).toBe('/data-confirm');
    // The form's numbers reach the review as text, so price 350 becomes '350' where the kept price
    // would have given '280'.
    expect(services.navigator.top?.options?.params).toMatchObject({
      'data-code': '11',
      amount: '350',
    });
    expect(screen.getByTestId('data-amount')).toHaveTextContent('₦350.0');
  });

  it('drops a plan the fresh catalogue no longer has instead of buying it', async () => {
    const answer = await pickKeptPlan();
    // This time the answer comes before the press. Plan 11 is gone, so the selection is cleared
    // and the amount returns to zero, and "Purchase" then stops at the ordinary missing-plan
    // message.
    await answer({ status: 200, body: catalogue([{ pId: 12, name: 'MTN SME 2GB', price: 500 }]) });
    expect(screen.getByTestId('data-amount')).toHaveTextContent('₦0.0');
    await press('Purchase');
    expect(screen.getByText('Please select a plan')).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
  });

  // Whether "Purchase" waits on the refused fetch, and what is said of the refusal.
  it.each([
    ['with "Purchase" waiting on it says only that the prices could not be confirmed', true],
    ["with nobody waiting on it toasts the service's text", false],
  ])('a refused fetch %s', async (_, waiting) => {
    const answer = await pickKeptPlan();
    if (waiting) await press('Purchase');
    await answer({ status: 500, body: { msg: 'Server busy' } });
    // Exactly one of the two messages may appear. With a waiting press the counts are 1 and 0,
    // without one 0 and 1, so the user is not told twice about one refusal.
    expect(screen.queryAllByText(PRICES_NOT_CONFIRMED_TEXT)).toHaveLength(waiting ? 1 : 0);
    expect(screen.queryAllByText('Server busy')).toHaveLength(waiting ? 0 : 1);
    expect(services.navigator.calls).toEqual([]);
  });

  it('says the prices could not be confirmed when the fresh fetch fails, and reviews nothing', async () => {
    const answer = await pickKeptPlan();
    await press('Purchase');
    await answer({ fail: 'network' });
    expect(screen.getByText(PRICES_NOT_CONFIRMED_TEXT)).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
    // Its retry fetches again.
    services.transport.on('GET', BUNDLES, { status: 200, body: KEPT });
    await press('Try Again');
    // Waits for the form to return, which shows that the failure panel gave way to the retried
    // catalogue.
    expect(await screen.findByRole('radio', { name: 'MTN' })).toBeOnTheScreen();
  });
});
