/*
 * Runs the page's early requests and the app's ServiceClient against one hand-operated network.
 * The box is filled with the three start-up requests, the client takes answers from that same box,
 * and both sides send through the same fetch, so `sent` shows their combined order on the wire. A
 * request stays open until the test answers or fails it, or it is aborted; so the tests start the
 * app's request first, release the answer through `next()`, and only then await the result.
 */
import { ENDPOINTS } from '../../core/service/endpoints';
import { headersFor, ServiceClient } from '../../core/service/ServiceClient';
import { MemoryLogger } from '../../core/utils/logger';
import { answersFromBox, sendInOrder, type EarlyBox } from './calls';
import { startupRequests } from './startup-requests';

const BASE = 'https://vend.example';
const TOKEN = 'tok-123';
const STARTUP = [ENDPOINTS.getContacts, ENDPOINTS.getTelecoms, ENDPOINTS.getDataBundles];

/** A network whose answers the test lets through one by one; it notes what went out, in order. */
function network() {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  // Requests still to be handled by the test, oldest first; `sent` keeps its entries, while
  // `next()` removes them from here.
  const pending: { url: string; answer: (status: number) => void; fail: () => void }[] = [];
  const fetchImpl: typeof fetch = (input, init) =>
    new Promise((resolve, reject) => {
      const url = String(input);
      sent.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
      // A real fetch rejects on abort, and the timeout test depends on it. The entry stays in
      // `pending`, so a later `next()` still hands it out; answering it then has no effect, as its
      // promise is already settled.
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      pending.push({
        url,
        answer: (status) =>
          resolve(
            new Response(JSON.stringify({ from: url }), {
              status,
              headers: { 'content-type': 'application/json; charset=utf-8' },
            }),
          ),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  const next = async () => {
    // A request goes out only some microtasks after it is asked for (the box's `ready`, the end of
    // the previous answer), so up to ten turns are allowed. The bound makes a request that never
    // comes fail the test with a clear message.
    for (let i = 0; i < 10 && pending.length === 0; i += 1) await Promise.resolve();
    const call = pending.shift();
    if (!call) throw new Error('nothing was sent');
    return call;
  };
  return { sent, fetchImpl, next };
}

/**
 * A timer runs after the queued microtasks, including those they queue in turn, so a request that
 * was free to go has gone by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page's start-up script's part: the box with the three requests sent in order. */
function earlyBox(fetchImpl: typeof fetch, token: string | null = TOKEN): EarlyBox {
  const box: EarlyBox = { ready: Promise.resolve(), calls: [], closed: false, taken: 0 };
  // Fills `calls` synchronously, before any request is sent, so the client finds all three entries
  // even while the later two still wait their turn.
  sendInOrder(box, startupRequests(BASE, token), fetchImpl);
  return box;
}

function appClient(box: EarlyBox, fetchImpl: typeof fetch, token: string | null = TOKEN) {
  return new ServiceClient({
    baseUrl: BASE,
    readToken: () => token,
    fetchImpl,
    logger: new MemoryLogger(),
    earlyAnswers: answersFromBox(box),
  });
}

describe('start-up requests sent by the page before the app came', () => {
  it('go out once each, one after another, and the app takes their answers', async () => {
    const net = network();
    const box = earlyBox(net.fetchImpl);
    const client = appClient(box, net.fetchImpl);

    // Not awaited here: the answer is released only further down, so awaiting now would hang.
    const contacts = client.request({ ...STARTUP[0], method: 'GET' });
    const first = await net.next();
    await settle();
    // The next one waits until this answer is in, as the app's own start-up would.
    expect(net.sent).toHaveLength(1);
    first.answer(200);
    expect((await contacts).json()).toEqual({ from: `${BASE}/js-api/01tandor/contact` });

    // An error status is still an answer: it reaches the app unchanged and does not hold up the
    // third request.
    (await net.next()).answer(503);
    const telecoms = await client.request({ ...STARTUP[1], method: 'GET' });
    expect(telecoms.status).toBe(503);
    const bundles = client.request({ ...STARTUP[2], method: 'GET' });
    (await net.next()).answer(200);
    expect((await bundles).ok).toBe(true);

    expect(net.sent).toEqual([
      { url: `${BASE}/js-api/01tandor/contact`, headers: headersFor('bearer', TOKEN, false) },
      {
        url: `${BASE}/js-api/01tandor/network/airtimelist`,
        headers: headersFor('token', TOKEN, false),
      },
      {
        url: `${BASE}/js-api/01tandor/network/datatype/`,
        headers: headersFor('token', TOKEN, false),
      },
    ]);
    // Taken once: asked again later, the app sends the request itself.
    const again = client.request({ ...STARTUP[0], method: 'GET' });
    (await net.next()).answer(200);
    await again;
    // Three takes emptied the box and closed it, so the fourth entry is the client's own request.
    expect(net.sent).toHaveLength(4);
  });

  it('a failed early request fails the app’s request as the network would, and the next goes on', async () => {
    const net = network();
    const client = appClient(earlyBox(net.fetchImpl), net.fetchImpl);
    const contacts = client.request({ ...STARTUP[0], method: 'GET' });
    // The rejection reaches the app through the taken answer, while the chain in sendInOrder
    // swallows it and goes on to the airtime request.
    (await net.next()).fail();
    await expect(contacts).rejects.toMatchObject({ kind: 'network' });
    const telecoms = client.request({ ...STARTUP[1], method: 'GET' });
    (await net.next()).answer(200);
    expect((await telecoms).ok).toBe(true);
    // Each once; the data plans are already on their way for the app.
    expect(net.sent.map((call) => call.url.replace(BASE, ''))).toEqual(
      STARTUP.map((row) => row.path),
    );
  });

  it.each([
    ['other headers (the token changed)', 'another-token', STARTUP[0].path],
    ['another request first', TOKEN, ENDPOINTS.getUser.path],
  ])(
    'the app sending %s closes the box: no early request goes out after it',
    async (_, token, path) => {
      const net = network();
      const box = earlyBox(net.fetchImpl);
      const client = appClient(box, net.fetchImpl, token);
      // Neither row matches an early call: the first has the contacts URL but another token in its
      // headers, the second has another URL. Either way the lookup finds nothing and closes the
      // box.
      const own = client.request({ method: 'GET', path, style: 'bearer' });
      await settle();
      expect(box.closed).toBe(true);
      // The early contacts request, then the app's own; the early airtime request never starts.
      (await net.next()).answer(200);
      // Releasing the contacts answer above let the chain reach the airtime request, which found
      // the box closed; what is left to answer is the app's own request.
      (await net.next()).answer(200);
      await own;
      await settle();
      // Bearer requests carry `Authorization`, the others a `token` header. Had the airtime
      // request gone out, it would add a third entry here.
      expect(net.sent.map((call) => call.headers.Authorization ?? call.headers.token)).toEqual([
        `Bearer ${TOKEN}`,
        `Bearer ${token}`,
      ]);
    },
  );

  it('the app’s timeout aborts the early request', async () => {
    const net = network();
    const client = new ServiceClient({
      baseUrl: BASE,
      readToken: () => TOKEN,
      fetchImpl: net.fetchImpl,
      logger: new MemoryLogger(),
      earlyAnswers: answersFromBox(earlyBox(net.fetchImpl)),
      timeoutMs: 20,
    });
    // Nobody answers the contacts request, so after 20 ms the client's signal aborts, and the box
    // passes that on to the early fetch.
    await expect(client.request({ ...STARTUP[0], method: 'GET' })).rejects.toMatchObject({
      kind: 'timeout',
    });
    // Aborted, it ends, and the next early request is on its way.
    (await net.next()).answer(200);
    expect(net.sent.map((call) => call.url)).toEqual([
      `${BASE}/js-api/01tandor/contact`,
      `${BASE}/js-api/01tandor/network/airtimelist`,
    ]);
  });

  it('without a box, or with the box the app left closed, the app sends everything itself', async () => {
    const net = network();
    const closed: EarlyBox = { ready: Promise.resolve(), calls: [], closed: true, taken: 0 };
    for (const box of [undefined, closed]) {
      const client = new ServiceClient({
        baseUrl: BASE,
        readToken: () => null,
        fetchImpl: net.fetchImpl,
        logger: new MemoryLogger(),
        earlyAnswers: answersFromBox(box),
      });
      const request = client.request({ ...STARTUP[1], method: 'GET' });
      (await net.next()).answer(200);
      await request;
    }
    // One request for each of the two boxes, both on the same network. Without a token the header
    // carries the text 'null'.
    expect(net.sent.map((call) => call.headers.token)).toEqual(['null', 'null']);
  });
});
