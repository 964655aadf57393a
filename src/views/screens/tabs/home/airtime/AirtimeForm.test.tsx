/*
 * Opens the airtime form with two scripted networks and checks what taps and typing do to its
 * fields, messages and network choice. Each test goes through openAirtime, which prepares
 * services, user and controller before rendering; the helpers below it then act on the form by its
 * visible labels. No order is submitted here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { makeAirtimeController } from '../../../../../controllers/factories';
import { UserData } from '../../../../../model/authentication/UserData';
import { UserModel } from '../../../../../model/authentication/UserModel';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { AirtimeScreen } from './AirtimeScreen';

const TELECOMS = '/js-api/01tandor/network/airtimelist';
/**
 * Ids count from 1, so MTN is 1 and GLO is 2. MTN comes first and is therefore the network
 * selected on opening.
 */
const NETWORKS = {
  success: true,
  networks: ['MTN', 'GLO'].map((network, index) => ({
    network,
    networkid: index + 1,
    services: [{ name: 'VTU', amount_to_pay: 100 }],
  })),
};

let services: TestServices;
afterEach(() => services.dispose());

async function openAirtime(phone?: string) {
  const setUp = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' });
  services = setUp.services;
  if (phone !== undefined) {
    // Set before the render, so the form has the number from its first draw. Without a phone the
    // user is left as the setup made it.
    setUp.auth.userModel = new UserModel({ data: new UserData({ firstName: 'Ada', phone }) });
  }
  services.registry.put(AirtimeController, makeAirtimeController(services));
  services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
  renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
  // Lets the network list arrive, so the tests meet the form and not its loading state.
  await act(async () => {});
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const typeInto = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });

describe('the airtime form', () => {
  // The label is grouped for reading, but the field gets bare digits: "₦1,000" fills in 1000.
  it.each([
    ['₦100', '100'],
    ['₦200', '200'],
    ['₦500', '500'],
    ['₦1,000', '1000'],
  ])('%s fills the amount with %s', async (button, amount) => {
    await openAirtime();
    await press(button);
    expect(screen.getByLabelText('Enter Amount:').props.value).toBe(amount);
  });

  it('"My number" fills the signed-in user\'s phone, and is not offered without one', async () => {
    await openAirtime('08031234567');
    await press('My number');
    expect(screen.getByLabelText('Phone Number:').props.value).toBe('08031234567');
    // The second openAirtime replaces the shared variable, and afterEach would then dispose of the
    // later services only.
    services.dispose();
    await openAirtime();
    expect(screen.queryByRole('button', { name: 'My number' })).toBeNull();
  });

  // The limit itself is allowed: 49 is refused and 50 passes.
  it.each([
    ['49', 'The minimum airtime amount is ₦50'],
    ['50', null],
  ])('says the minimum at the field: %s gives %j', async (amount, message) => {
    await openAirtime();
    await typeInto('Enter Amount:', amount);
    if (message === null) expect(screen.queryByText(/minimum airtime/)).toBeNull();
    else expect(screen.getByText(message)).toBeOnTheScreen();
    // The message came from typing alone; nothing was pushed to the confirm screen.
    expect(services.navigator.calls).toEqual([]);
  });

  it("points out the number's network once the user picked another, and switches on request", async () => {
    await openAirtime();
    // MTN is selected already, but the tap makes it the user's own choice. From then on a GLO
    // number brings up a hint instead of switching the network by itself.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'MTN' }));
    });
    // A network tap is no answer to the type field: it shows no message yet.
    expect(screen.queryByText('Please select airtime type')).toBeNull();
    await typeInto('Phone Number:', '08051234567');
    expect(screen.getByText('This looks like a GLO number.')).toBeOnTheScreen();
    await press('Switch to GLO');
    expect(screen.getByRole('radio', { name: 'GLO' }).props.accessibilityState?.checked).toBe(true);
    // The hint goes away once the selected network matches the number.
    expect(screen.queryByText('This looks like a GLO number.')).toBeNull();
  });
});
