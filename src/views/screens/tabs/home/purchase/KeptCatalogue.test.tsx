import { act, fireEvent, screen } from '@testing-library/react-native';

import { AirtimeController } from '../../../../../controllers/AirtimeController';
import { makeAirtimeController } from '../../../../../controllers/bindings/factories';
import type { Reply } from '../../../../../test/fake-transport';
import { setUpAuthScreen } from '../../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../../test/test-services';
import { AirtimeScreen } from '../airtime/AirtimeScreen';

const TELECOMS = '/js-api/01tandor/network/airtimelist';
const list = (...names: string[]) => ({
  success: true,
  networks: names.map((network, index) => ({
    network,
    networkid: index + 1,
    services: [{ name: 'VTU', amount_to_pay: 100 }],
  })),
});

let services: TestServices;
afterEach(() => services.dispose());

/** The airtime form opened with a kept list and a network fetch that waits to be answered. */
async function openWithKeptList() {
  ({ services } = await setUpAuthScreen({ initialRoute: '/airtime', token: 'token-1' }));
  await services.catalogues.write('telecoms', list('MTN', 'GLO'));
  let answer: (reply: Reply) => void = () => undefined;
  services.transport.on('GET', TELECOMS, () => new Promise<Reply>((r) => (answer = r)));
  services.registry.put(AirtimeController, makeAirtimeController(services));
  renderScreen(<AirtimeScreen />, services, { route: { name: '/airtime' } });
  // The kept list is read from the database while the request waits.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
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
      fireEvent.press(radio('GLO'));
    });
    await answer({ status: 200, body: list('MTN', 'GLO', 'AIRTEL') });
    expect(radio('AIRTEL')).toBeOnTheScreen();
    expect(radio('GLO')).toBeChecked();
    expect(radio('MTN')).not.toBeChecked();
  });

  it('stays usable with the kept networks when the fetch fails', async () => {
    const answer = await openWithKeptList();
    await answer({ fail: 'network' });
    expect(screen.queryByText(/temporarily unavailable/)).toBeNull();
    expect(radio('MTN')).toBeChecked();
  });
});
