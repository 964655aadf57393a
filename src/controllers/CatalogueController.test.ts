import { CatalogueStore } from '../core/utils/catalogue-store';
import { FakeTransport } from '../test/fake-transport';
import { fakePurchaseDeps } from '../test/purchase-deps';
import { AirtimeController } from './AirtimeController';

const TELECOMS = '/js-api/01tandor/network/airtimelist';
const LIST = JSON.stringify({
  success: true,
  networks: [{ network: 'MTN', networkid: 1, services: [{ name: 'VTU', amount_to_pay: 100 }] }],
});

describe('a catalogue fetch beside a slow kept list', () => {
  // In the browser the first open of the database downloads its worker and WebAssembly; the
  // start-up preloads, and so the splash, must not wait for that when the service has answered.
  it('answers as soon as the service has, without waiting for the kept list', async () => {
    const client = new FakeTransport().on('GET', TELECOMS, { status: 200, text: LIST });
    const { deps, logger } = fakePurchaseDeps(client);
    const neverOpens = new CatalogueStore({ database: () => new Promise(() => {}), logger });
    const controller = new AirtimeController({ ...deps, catalogues: neverOpens });

    await controller.getTelecoms();

    expect(controller.telecoms?.networks?.[0].network).toBe('MTN');
  });
});
