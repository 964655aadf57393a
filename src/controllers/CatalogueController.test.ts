/*
 * Checks how the list kept on the device and the service's answer work together, using the airtime
 * controller as the concrete catalogue. One group gives it a database that never opens, the other
 * an in-memory one already holding a list. Freshness must come from the service's answer alone,
 * whichever of the two arrives first.
 */
import { CatalogueStore } from '../core/utils/catalogue-store';
import { FakeTransport, type Reply } from '../test/fake-transport';
import { createMemorySqlite } from '../test/sqlite';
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
    // Its reads never settle, so if a successful fetch awaited the kept list, getTelecoms would
    // hang here until the test timed out.
    const neverOpens = new CatalogueStore({ database: () => new Promise(() => {}), logger });
    const controller = new AirtimeController({ ...deps, catalogues: neverOpens });

    await controller.getTelecoms();

    expect(controller.telecoms?.networks?.[0].network).toBe('MTN');
  });
});

describe('a kept list against the one fetched in this run', () => {
  const memory = createMemorySqlite();
  afterAll(() => memory.close());

  // A controller whose device keeps the network list from an earlier run.
  async function withKeptList(client: FakeTransport): Promise<AirtimeController> {
    const { deps, logger } = fakePurchaseDeps(client);
    const catalogues = new CatalogueStore({
      database: () => memory.openDatabase('caps.db'),
      logger,
    });
    await catalogues.write('telecoms', JSON.parse(LIST));
    return new AirtimeController({ ...deps, catalogues });
  }

  it('is shown but not fresh, and confirming joins the fetch under way instead of sending another', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const client = new FakeTransport().on(
      'GET',
      TELECOMS,
      () => new Promise<Reply>((resolve) => (answer = resolve)),
    );
    const controller = await withKeptList(client);

    const opening = controller.getTelecoms();
    // A real pause, with the reply still withheld, gives the database read time to finish, so the
    // list seen next can only be the kept one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(controller.telecoms?.networks?.[0].network).toBe('MTN');
    expect(controller.isFresh).toBe(false);

    // Asked before the reply is released, so the fetch is still running and gets shared; hence one
    // request at the end.
    const confirming = controller.confirmFresh();
    answer({ status: 200, text: LIST });
    expect(await confirming).toBe(true);
    await opening;
    expect(client.sentTo(TELECOMS)).toHaveLength(1);
  });

  it('stays not fresh when the fetch fails', async () => {
    const client = new FakeTransport().on('GET', TELECOMS, { fail: 'network' });
    const controller = await withKeptList(client);

    // A failed fetch waits for the kept list before it ends, so the list is already held when this
    // answers false.
    expect(await controller.confirmFresh()).toBe(false);
    expect(controller.telecoms).toBeDefined();
    expect(controller.isFresh).toBe(false);
  });
});
