/*
 * Checks that the airtime form picks the network radio from the prefix of the phone number,
 * whether typed or taken from a contact. openAirtime builds fresh services and shows the form over
 * a stubbed network list, typeNumber edits the field, and selected reads back the checked radios.
 * A network the user presses takes precedence over later numbers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { makeAirtimeController } from '../../../../../controllers/factories';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { AirtimeScreen } from './AirtimeScreen';

const TELECOMS = '/js-api/01tandor/network/airtimelist';
/**
 * Ids follow the array position, so MTN is 1 and 9MOBILE is 4. Each network sells VTU, which lets
 * a chosen type survive a change of network.
 */
const NETWORKS = {
  success: true,
  networks: ['MTN', 'GLO', 'AIRTEL', '9MOBILE'].map((network, index) => ({
    network,
    networkid: index + 1,
    services: [{ name: 'VTU', amount_to_pay: 100 }],
  })),
};

let services: TestServices;
afterEach(() => services.dispose());

/**
 * The network list is stubbed before rendering so that the form finds an answer when it loads; the
 * empty act lets that load settle before a test touches the form.
 */
async function openAirtime() {
  ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
  services.registry.put(AirtimeController, makeAirtimeController(services));
  services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
  renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
  await act(async () => {});
}

/**
 * Returns every checked radio rather than the first, so the toEqual assertions also fail when two
 * networks are checked at once.
 */
const checked = () =>
  screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked);
const selected = () => checked().map((radio) => radio.props.accessibilityLabel);
const typeNumber = (phone: string) =>
  act(async () => {
    // Replaces the whole text, so a second call acts as a correction and not as added digits.
    fireEvent.changeText(screen.getByLabelText('Phone Number:'), phone);
  });

// The table covers spaced and unspaced numbers, and 0809 shows that four digits are enough to
// decide.
describe('the airtime form reading the network from the number', () => {
  it.each([
    ['0805 123 4567', ['GLO']],
    ['08021234567', ['AIRTEL']],
    ['0809', ['9MOBILE']],
    ['0702 123 4567', ['MTN']],
  ])('selects the network of %j', async (phone, network) => {
    await openAirtime();
    await typeNumber(phone);
    expect(selected()).toEqual(network);
    // The type the user was never asked for yet is not flagged.
    expect(screen.queryByText('Please select airtime type')).toBeNull();
  });

  it('follows a corrected number until the user picks a network, then never overrides it', async () => {
    await openAirtime();
    await typeNumber('08051234567');
    await typeNumber('08021234567');
    expect(selected()).toEqual(['AIRTEL']);

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'MTN' }));
    });
    // 0809 alone would select 9MOBILE, as in the table above; MTN stays because it was pressed.
    await typeNumber('08091234567');
    expect(selected()).toEqual(['MTN']);
  });

  it('keeps a chosen type the new network sells too', async () => {
    await openAirtime();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Airtime Type: / }));
    });
    await act(async () => {
      // Searched inside the dialog so that a match elsewhere on the form cannot be pressed
      // instead.
      fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'VTU' }));
    });
    await typeNumber('08051234567');
    expect(selected()).toEqual(['GLO']);
    expect(screen.getByText('VTU')).toBeOnTheScreen();
  });

  it('leaves the selection alone for an unknown prefix', async () => {
    await openAirtime();
    await typeNumber('08051234567');
    // 0707 matches no network here, so GLO from the earlier 0805 number stays checked instead of
    // being cleared.
    await typeNumber('07071234567');
    expect(selected()).toEqual(['GLO']);
  });

  it('selects the network of a picked contact', async () => {
    await openAirtime();
    // The fake contacts must be granted and filled before the press, which reads them. The picked
    // number has the +234 country code, so it has to be read as 0815 to give GLO.
    Object.assign(services.platform.fakes.contacts, {
      granted: true,
      picked: { name: 'Ada', phoneNumbers: ['+234 815 765 4321'] },
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pick contact' }));
    });
    expect(selected()).toEqual(['GLO']);
  });
});
