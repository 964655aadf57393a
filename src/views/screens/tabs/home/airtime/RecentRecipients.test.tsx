/*
 * Checks the chips of recent recipients on the airtime form. Purchases are made through the
 * controller before the form is rendered, so the chips can only come from what those purchases
 * left behind. The second test opens the form with no purchase made and expects no chip area at
 * all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { makeAirtimeController } from '../../../../../controllers/bindings/factories';
import { UserData } from '../../../../../model/authentication/UserData';
import { UserModel } from '../../../../../model/authentication/UserModel';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { AirtimeScreen } from './AirtimeScreen';

const TELECOMS = '/js-api/01tandor/network/airtimelist';
const BUY = '/js-api/01tandor/airtime/';
const UUID = '0c2b1a52-bf0a-11ef-9cd2-0242ac120002';
/**
 * One network is enough here, since the tests look at the numbers and not at the choice of
 * network.
 */
const NETWORKS = {
  success: true,
  networks: [{ network: 'MTN', networkid: 1, services: [{ name: 'VTU', amount_to_pay: 100 }] }],
};

let services: TestServices;
afterEach(() => services.dispose());

describe('recent recipients on the airtime form', () => {
  it('offers the numbers of earlier successful purchases, and a tap fills the field', async () => {
    let auth;
    ({ services, auth } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
    // The signed-in user is set before the purchases, so buying and reading the recipients happen
    // under the same user.
    auth.userModel = new UserModel({ success: true, data: new UserData({ userId: '7' }) });
    const airtime = services.registry.put(AirtimeController, makeAirtimeController(services));
    services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
    // Both purchases get this success answer, as only successful ones are expected to become
    // chips.
    services.transport.on('POST', BUY, { status: 200, body: { status: 'success', msg: 'Done' } });
    await airtime.buyAirtime('VTU', '100', '1', '08051112222', UUID);
    await airtime.buyAirtime('VTU', '100', '1', '08031234567', UUID);

    renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
    // Waits 20 ms of real time inside act, because the chips appear only after an asynchronous
    // read that finishes after the first render.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const chips = within(screen.getByTestId('airtime-recent')).getAllByRole('button');
    // The latest purchase comes first: 08031234567 was bought second and leads the list.
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      '08031234567',
      '08051112222',
    ]);
    // Pressing the older, second chip shows that the tapped number is used and not simply the
    // newest one.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '08051112222' }));
    });
    expect(screen.getByLabelText('Phone Number:').props.value).toBe('08051112222');
  });

  it('shows no chips before any purchase', async () => {
    ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
    services.registry.put(AirtimeController, makeAirtimeController(services));
    services.transport.on('GET', TELECOMS, { status: 200, body: NETWORKS });
    renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
    await act(async () => {});
    expect(screen.queryByTestId('airtime-recent')).toBeNull();
  });
});
