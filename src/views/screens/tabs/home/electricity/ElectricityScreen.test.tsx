/*
 * Exercises the electricity form from loading its provider list to reaching the review, with
 * stubbed replies in place of the service. The tests cover an empty submission, a successful
 * verification, refused input and lists that offer no usable provider. Each one gets new services
 * from beforeEach, then calls showWithList to stub the list and render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ElectricityBinding } from '../../../../../navigation/bindings';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../../test/test-services';
import { ElectricityScreen } from './ElectricityScreen';

const LIST_PATH = '/js-api/01tandor/network/electriclist/';
const VERIFY_PATH = '/js-api/01tandor/electricity/verify/';

/**
 * The second company has id 3, so sending its position in the list instead of its id would fail
 * the verification test.
 */
const LIST = {
  success: true,
  charges: 0,
  electricity: [
    { provider: 1, providername: 'Ikeja Electric', shortname: 'IKEDC' },
    { provider: 3, providername: 'Abuja Electric', shortname: 'AEDC' },
  ],
};

let services: TestServices;

beforeEach(async () => {
  services = await createTestServices({ initialRoute: '/electricity', token: 'token-1' });
  new ElectricityBinding().dependencies(services);
});
afterEach(() => services.dispose());

/**
 * The reply is registered before rendering so that the first load finds it. Nothing here waits for
 * that load, which is why callers begin with a findBy query.
 */
async function showWithList(body: unknown = LIST) {
  services.transport.on('GET', LIST_PATH, { status: 200, body });
  renderScreen(<ElectricityScreen />, services, { route: { name: '/electricity' } });
}

const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));

describe('ElectricityScreen', () => {
  it('"Verify" on a fresh form shows all four messages at once and sends nothing', async () => {
    await showWithList();
    await screen.findByTestId('electricity-provider');
    // Nothing is chosen for the user.
    expect(screen.getByTestId('electricity-provider')).toHaveTextContent('Choose Provider');
    verify();
    for (const message of [
      'Please select Provider',
      'Enter Company Name',
      'Enter Meter Number',
      'Enter Amount',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // Validation has to stop the request itself, not merely show messages beside it.
    expect(services.transport.sentTo(VERIFY_PATH)).toEqual([]);
  });

  it('fills both company fields from the choice and verifies with integers, the meter kept as typed', async () => {
    await showWithList();
    fireEvent.press(await screen.findByTestId('electricity-provider'));
    // The dialog's title, besides the field's hint.
    expect(await screen.findAllByText('Choose Provider')).toHaveLength(2);
    // The dialog lists companies by short name, while the company field is filled with the full
    // name.
    fireEvent.press(await screen.findByRole('button', { name: 'AEDC' }));
    await waitFor(() =>
      expect(screen.getByTestId('electricity-provider')).toHaveTextContent('AEDC'),
    );
    expect(screen.getByTestId('electricity-company')).toHaveDisplayValue('Abuja Electric');

    fireEvent.changeText(screen.getByTestId('electricity-meter'), '00123');
    fireEvent.changeText(screen.getByTestId('electricity-amount'), '5000');
    services.transport.on('POST', VERIFY_PATH, {
      status: 200,
      body: { status: 'success', msg: 'Meter verified', Customer_Name: 'Ngozi Umeh' },
    });
    verify();

    await waitFor(() => expect(services.navigator.currentRouteName()).toBe('/electricity-confirm'));
    // Comparing the serialised text tells the number 123 from the string "123", which matters
    // because the meter was typed as 00123. It also fixes the order of the keys.
    expect(JSON.stringify(services.transport.sentTo(VERIFY_PATH)[0].body)).toBe(
      '{"provider":3,"meternumber":123,"metertype":"prepaid"}',
    );
    // The route keeps the meter as typed, unlike the request. The review needs those zeros to warn
    // that 00123 is received as 123.
    expect(services.navigator.stack.at(-1)?.options?.params).toEqual({
      amount: '5000',
      meter: '00123',
      provider: '3',
    });
  });

  // The meter entry holds 15 digits, over the limit of 11. It has to stay visible in full beside
  // its message, since a silently shortened number could name another meter.
  it.each([
    ['electricity-meter', '98-76 54321012345', 'Enter at most 11 digits'],
    ['electricity-amount', '12a34567', 'Enter the amount in whole naira'],
  ])('%s refuses %j as entered, without cutting it', async (testID, typed, message) => {
    await showWithList();
    fireEvent.changeText(await screen.findByTestId(testID), typed);
    expect(screen.getByTestId(testID)).toHaveDisplayValue(typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // An id sent as text is not converted: the entry with "3" counts as no provider, so the panel
  // replaces the form just as it does for an empty list.
  it.each([
    ['an empty list', { electricity: [] }],
    ['no list', { success: true, charges: 0 }],
    ['an id sent as text', { electricity: [{ provider: '3', shortname: 'AEDC' }] }],
  ])('%s shows the unavailable panel naming Electricity', async (_, body) => {
    await showWithList(body);
    expect(
      await screen.findByText(/^The Electricity Service is temporarily unavailable/),
    ).toBeTruthy();
    expect(screen.queryByTestId('electricity-provider')).toBeNull();
  });
});
