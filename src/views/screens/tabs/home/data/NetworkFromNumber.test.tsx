/*
 * Checks that the data form recognises a network from the phone number and offers a switch without
 * making it unasked. Each test opens the form on an MTN plan, enters a number by typing or from a
 * contact, and then reads the hint, the selected network and the remaining fields. The services
 * are shared through one variable, which openWithPlan fills and afterEach disposes of.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeDataController } from '../../../../../controllers/factories';
import { DataController } from '../../../../../controllers/DataController';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { choose, press } from '../../../../../test/form-steps';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { DataScreen } from './DataScreen';

const BUNDLES = '/js-api/01tandor/network/datatype/';
// No 9MOBILE here: a number of a network the catalogue does not sell gets no hint.
const CATALOGUE = {
  network: ['MTN', 'GLO', 'AIRTEL'].map((name, index) => ({
    name,
    id: index + 1,
    type: [
      {
        name: 'SME',
        plans: [{ network: name, type: 'SME', pId: 10 + index, name: `${name} 1GB`, price: 280 }],
      },
    ],
  })),
};

let services: TestServices;
afterEach(() => services.dispose());

/** Opens the form and chooses the first network's plan, so the phone field shows. */
async function openWithPlan() {
  ({ services } = await setUpAuthScreen({ initialRoute: '/data', token: 'token-1' }));
  // The controller and the catalogue reply have to be in place before rendering, because the
  // screen asks for both as it starts.
  services.registry.put(DataController, makeDataController(services));
  services.transport.on('GET', BUNDLES, { status: 200, body: CATALOGUE });
  renderScreen(<DataScreen />, services, { route: { name: '/data' } });
  // Lets the pending catalogue load settle, so the fields exist before the first choice.
  await act(async () => {});
  // The type has to come before the plan, whose field shows only once a type is picked. MTN needs
  // no tap: with no prefill the form starts on the first listed network.
  await choose('Data Type:', 'SME');
  await choose('Plan Type:', 'MTN 1GB');
}

const typeNumber = (phone: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Phone Number:'), phone);
  });
/**
 * Returns a list, so comparing it with one name also proves that no second network is checked.
 */
const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);
const hint = () => screen.queryByTestId('data-network-hint');

describe('the data form reading the network from the number', () => {
  // The spaces in the second number show that grouping does not hide its network. 0803 gives no
  // hint because it belongs to MTN, which is already selected.
  it.each([
    ['08051234567', 'This looks like a GLO number.', 'Switch to GLO'],
    ['0802 123 4567', 'This looks like an AIRTEL number.', 'Switch to AIRTEL'],
    ['08031234567', null, null],
    ['07071234567', null, null],
    ['08091234567', null, null],
  ])('for %j on an MTN plan hints %j', async (phone, text, button) => {
    await openWithPlan();
    await typeNumber(phone);
    if (text === null || button === null) {
      expect(hint()).toBeNull();
    } else {
      expect(within(screen.getByTestId('data-network-hint')).getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    }
    // Only a hint: the network and the plan stay as the user chose them.
    expect(selected()).toEqual(['MTN']);
    expect(screen.getByRole('button', { name: /^Plan Type: MTN 1GB/ })).toBeOnTheScreen();
  });

  // The contact's number is in international form, so +234 815 has to be recognised just as 0815
  // would be.
  it('hints at the network of a picked contact', async () => {
    await openWithPlan();
    Object.assign(services.platform.fakes.contacts, {
      granted: true,
      picked: { name: 'Ada', phoneNumbers: ['+234 815 765 4321'] },
    });
    await press('Pick contact');
    expect(screen.getByRole('button', { name: 'Switch to GLO' })).toBeOnTheScreen();
  });

  it('switches as a tap on the card would: type and plan cleared, the number kept', async () => {
    await openWithPlan();
    await typeNumber('08051234567');
    await press('Switch to GLO');
    expect(selected()).toEqual(['GLO']);
    // Switching keeps only the network id in the pick, so the plan and phone fields disappear and
    // the amount falls back to "0.0".
    expect(screen.queryByRole('button', { name: /^Plan Type: / })).toBeNull();
    expect(screen.queryByLabelText('Phone Number:')).toBeNull();
    expect(screen.getByTestId('data-amount')).toHaveTextContent('₦0.0');

    await choose('Data Type:', 'SME');
    await choose('Plan Type:', 'GLO 1GB');
    // The number outlives its hidden field because the form's values hold it and a switch resets
    // only the type and plan.
    expect(screen.getByLabelText('Phone Number:').props.value).toBe('08051234567');
    expect(hint()).toBeNull();
  });
});
