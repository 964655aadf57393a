/*
 * Exercises `getTelecoms` against a scripted transport and pins down its outcomes: a decodable 200
 * answer replaces the held list, an error status keeps it and shows a toast, and an undecodable
 * body or failed connection keeps it and is only logged. Each test builds its own controller
 * through `setUp`, which also returns the recorded toasts, overlay and log. Scripting the same
 * path again changes the answer for the next call.
 */
import { Registry } from '../core/registry/registry';
import { FakeTransport, type Reply } from '../test/fake-transport';
import { fakePurchaseDeps } from '../test/purchase-deps';
import { AirtimeController } from './AirtimeController';

const TELECOMS = '/js-api/01tandor/network/airtimelist';

function setUp() {
  // An empty answer until a test scripts one.
  const client = new FakeTransport().on('GET', TELECOMS, { status: 200, text: '{}' });
  const { deps, logger, toasts, overlay } = fakePurchaseDeps(client);
  return { controller: new AirtimeController(deps), client, logger, toasts, overlay };
}

const LIST = JSON.stringify({
  success: true,
  networks: [{ network: 'MTN', networkid: 1, services: [{ name: 'VTU', amount_to_pay: 100 }] }],
});

describe('AirtimeController.getTelecoms', () => {
  it('does nothing until asked, then GETs the network list with the token header style', async () => {
    const { controller, client } = setUp();
    // Registering the controller must not fetch by itself; the request is left to the preload
    // sequence, which decides when it goes out.
    new Registry().put(AirtimeController, controller);
    expect(client.requests).toEqual([]);

    await controller.getTelecoms();
    expect(client.requests).toEqual([
      { method: 'GET', path: '/js-api/01tandor/network/airtimelist', style: 'token' },
    ]);
  });

  it('stores the decoded list, whatever its "success" flag says, and replaces it on the next fetch', async () => {
    const { controller, client, toasts, overlay, logger } = setUp();
    client.on('GET', TELECOMS, { status: 200, text: LIST });
    await controller.getTelecoms();
    expect(controller.telecoms?.networks?.[0].network).toBe('MTN');

    // Three things are checked at once: `success: false` does not stop a 200 answer from being
    // stored, a network without a `networkid` is accepted, and the result is ['GLO'] rather than
    // ['MTN', 'GLO'], so lists are replaced, not merged.
    client.on('GET', TELECOMS, {
      status: 200,
      text: '{"success":false,"networks":[{"network":"GLO"}]}',
    });
    await controller.getTelecoms();
    expect(controller.telecoms?.networks?.map((n) => n.network)).toEqual(['GLO']);
    expect(toasts).toEqual([]);
    expect(overlay.showLoading).not.toHaveBeenCalled();
    expect(logger.lines.some((l) => l.startsWith('Error'))).toBe(false);
  });

  // The second body has its text under "message", not "msg", so the lookup finds nothing and the
  // toast reads 'null'; 'down' is never shown.
  it.each([
    [400, '{"msg":"Invalid token"}', 'Invalid token'],
    // The service's own words are shown as they are, even when it sent none.
    [500, '{"message":"down"}', 'null'],
  ])(
    'a %i answer toasts the text under "msg" (%s) at the top, long, and keeps the list held before',
    async (status, body, text) => {
      const { controller, client, toasts, logger } = setUp();
      client.on('GET', TELECOMS, { status: 200, text: LIST });
      await controller.getTelecoms();
      const held = controller.telecoms;

      client.on('GET', TELECOMS, { status, text: body });
      // Failure must not reach the caller: the root's preloads await this method before fetching
      // the data bundles, so a rejection here would skip that last step.
      await expect(controller.getTelecoms()).resolves.toBeUndefined();
      // Identity is compared, not content: the very object from the first fetch must still be
      // held.
      expect(controller.telecoms).toBe(held);
      expect(toasts).toEqual([
        { text, options: { duration: 'long', position: 'top', variant: 'dark', error: true } },
      ]);
      expect(logger.lines.filter((l) => l.startsWith('Error: '))).toEqual([`Error: ${text}`]);
    },
  );

  // The first two answers have status 200 and valid JSON but fail in decoding: `networkid` must be
  // a whole number, so "1" and 1.5 are both refused where the 1 in `LIST` passes.
  it.each<[string, Reply]>([
    ['a text networkid', { status: 200, text: '{"networks":[{"networkid":"1"}]}' }],
    ['a fractional networkid', { status: 200, text: '{"networks":[{"networkid":1.5}]}' }],
    ['a time-out', { fail: 'timeout', message: 'Exception' }],
    ['no connection', { fail: 'network', message: 'connection refused' }],
  ])('%s is only logged and keeps the list held before', async (_, answer) => {
    const { controller, client, toasts, overlay, logger } = setUp();
    client.on('GET', TELECOMS, { status: 200, text: LIST });
    await controller.getTelecoms();
    const held = controller.telecoms;

    client.on('GET', TELECOMS, answer);
    await expect(controller.getTelecoms()).resolves.toBeUndefined();
    expect(controller.telecoms).toBe(held);
    expect(toasts).toEqual([]);
    expect(overlay.showError).not.toHaveBeenCalled();
    expect(logger.lines.filter((l) => l.startsWith('Error: '))).toHaveLength(1);
  });

  it('leaves the list absent when the first fetch fails', async () => {
    const { controller, client } = setUp();
    // An array is valid JSON but not the object expected, so nothing is stored and the field keeps
    // its initial undefined.
    client.on('GET', TELECOMS, { status: 200, text: '[]' });
    await controller.getTelecoms();
    expect(controller.telecoms).toBeUndefined();
  });
});
