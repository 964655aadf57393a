/*
 * Checks the data-bundle catalogue fetch: the request it sends, what replaces the held catalogue
 * and what a failure shows or logs. setUp scripts an empty answer, and a test overrides it for the
 * same path before fetching. The failure tests first fetch a good catalogue and then a bad answer,
 * so they can show that the earlier object survives. Refusals reach the user as a toast, while
 * other failures only leave a log line.
 */
import { Registry } from '../core/registry/registry';
import { FakeTransport, type Reply } from '../test/fake-transport';
import { fakePurchaseDeps } from '../test/purchase-deps';
import { DataController } from './DataController';

const BUNDLES = '/js-api/01tandor/network/datatype/';

function setUp() {
  // An empty answer until a test scripts one.
  const client = new FakeTransport().on('GET', BUNDLES, { status: 200, text: '{}' });
  const { deps, logger, toasts, overlay } = fakePurchaseDeps(client);
  return { controller: new DataController(deps), client, logger, toasts, overlay };
}

const plan = { network: 'MTN', type: 'SME', price: 500, pId: 42, name: '1GB' };
const CATALOGUE = JSON.stringify({
  network: [{ name: 'MTN', id: 1, type: [{ name: 'SME', plans: [plan] }] }],
});

describe('DataController.getDataBundles', () => {
  it('does nothing until asked, then GETs the catalogue with the token header style', async () => {
    const { controller, client } = setUp();
    // Registering the controller must not start a fetch: the request list stays empty until
    // getDataBundles is called.
    new Registry().put(DataController, controller);
    expect(client.requests).toEqual([]);

    await controller.getDataBundles();
    expect(client.requests).toEqual([
      { method: 'GET', path: '/js-api/01tandor/network/datatype/', style: 'token' },
    ]);
  });

  it('stores the decoded catalogue and replaces it on the next fetch', async () => {
    const { controller, client, toasts, overlay, logger } = setUp();
    client.on('GET', BUNDLES, { status: 200, text: CATALOGUE });
    await controller.getDataBundles();
    expect(controller.dataBundles?.network?.[0].type?.[0].plans?.[0].pId).toBe(42);

    // An empty list is still a successful answer, so it replaces the catalogue instead of counting
    // as a failure.
    client.on('GET', BUNDLES, { status: 200, text: '{"network":[]}' });
    await controller.getDataBundles();
    expect(controller.dataBundles?.network).toEqual([]);
    expect(toasts).toEqual([]);
    expect(overlay.showLoading).not.toHaveBeenCalled();
    expect(logger.lines.some((l) => l.startsWith('Error'))).toBe(false);
  });

  it.each([
    [401, '{"msg":"Session expired"}', 'Session expired'],
    // The service's own words are shown as they are, even when it sent none.
    [503, '{}', 'null'],
  ])(
    'a %i answer toasts the text under "msg" (%s) at the top, long, and keeps the catalogue held before',
    async (status, body, text) => {
      const { controller, client, toasts, logger } = setUp();
      client.on('GET', BUNDLES, { status: 200, text: CATALOGUE });
      await controller.getDataBundles();
      // The same object is expected afterwards, since a refusal must not touch what is held.
      const held = controller.dataBundles;

      client.on('GET', BUNDLES, { status, text: body });
      // A refusal is an outcome, not an exception: the promise resolves, and getDataBundles drops
      // the outcome, hence undefined.
      await expect(controller.getDataBundles()).resolves.toBeUndefined();
      expect(controller.dataBundles).toBe(held);
      expect(toasts).toEqual([
        { text, options: { duration: 'long', position: 'top', variant: 'dark', error: true } },
      ]);
      expect(logger.lines.filter((l) => l.startsWith('Error: '))).toEqual([`Error: ${text}`]);
    },
  );

  // One wrong leaf is enough to reject the whole tree: price '500' is text where the decoder wants
  // a number. The list row fails at the root, and the last two rows get no answer to decode.
  it.each<[string, Reply]>([
    [
      'a text price deep in the tree',
      {
        status: 200,
        text: JSON.stringify({ network: [{ type: [{ plans: [{ ...plan, price: '500' }] }] }] }),
      },
    ],
    ['a catalogue that is a list', { status: 200, text: '[]' }],
    ['a time-out', { fail: 'timeout', message: 'Exception' }],
    ['no connection', { fail: 'network', message: 'connection refused' }],
  ])('%s is only logged and keeps the catalogue held before', async (_, answer) => {
    const { controller, client, toasts, overlay, logger } = setUp();
    client.on('GET', BUNDLES, { status: 200, text: CATALOGUE });
    await controller.getDataBundles();
    const held = controller.dataBundles;

    client.on('GET', BUNDLES, answer);
    await expect(controller.getDataBundles()).resolves.toBeUndefined();
    expect(controller.dataBundles).toBe(held);
    expect(toasts).toEqual([]);
    expect(overlay.showError).not.toHaveBeenCalled();
    // Exactly one line, so a failure is neither swallowed nor logged twice.
    expect(logger.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });
});
