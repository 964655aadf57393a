/*
 * Runs the connectivity watcher against a fake connectivity source and a fake navigator, and
 * judges it by the route stack it leaves. Most tests go through `setUp`, which registers the
 * controller with the real `init`, lets the first report arrive and hands back the fakes; the test
 * then emits reports and compares route names. The last test wires the parts by hand, because it
 * needs an empty stack and a `navigatorReady` promise it can settle itself.
 */
import { Registry } from '../../core/registry/registry';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeNavigator } from '../../test/fake-navigator';
import { NetWorkDependencyInjection } from './NetWorkDependencyInjection';
import { NetworkController } from './NetworkController';

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * The starting kinds and routes are in place before `init`, because the report made on subscribing
 * is judged against them. Routes go straight onto `stack`, so `calls` holds only what the
 * controller asked for.
 */
async function setUp(stack: string[] = ['/main'], current = ['wifi']) {
  const connectivity = new FakeConnectivity();
  connectivity.current = current;
  const navigator = new FakeNavigator();
  stack.forEach((name) => navigator.stack.push({ name }));
  const registry = new Registry();
  const controller = NetWorkDependencyInjection.init(registry, { connectivity, navigator });
  await flush(); // the state reported on subscribing
  return { connectivity, navigator, registry, controller };
}

const names = (navigator: FakeNavigator) => navigator.stack.map((route) => route.name);

describe('NetworkController', () => {
  it('covers the app once however often the phone reports no connection', async () => {
    const { connectivity, navigator } = await setUp();

    connectivity.emit(['none']);
    connectivity.emit(['none']);

    expect(names(navigator)).toEqual(['/main', '/no-network']);
  });

  it('uncovers the previous screen when a connection returns', async () => {
    const { connectivity, navigator } = await setUp(['/main', '/airtime']);

    connectivity.emit(['none']);
    connectivity.emit(['mobile']);

    expect(names(navigator)).toEqual(['/main', '/airtime']);
  });

  it('leaves the stack alone on a connection report when the no-network screen is not on top', async () => {
    const { connectivity, navigator } = await setUp(['/main', '/no-network', '/register']);

    connectivity.emit(['wifi']);

    expect(names(navigator)).toEqual(['/main', '/no-network', '/register']);
    expect(navigator.calls).toEqual([]);
  });

  it.each([
    ['a real first kind uncovers', ['/main', '/no-network'], ['wifi', 'none'], ['/main']],
    ['"none" first covers', ['/main'], ['none', 'wifi'], ['/main', '/no-network']],
  ])('judges a report by its first kind: %s', async (_case, stack, report, expected) => {
    const { connectivity, navigator } = await setUp(stack);

    connectivity.emit(report);

    expect(names(navigator)).toEqual(expected);
  });

  it('shows the no-network screen at start when the phone starts offline', async () => {
    const { navigator } = await setUp(['/login'], ['none']);

    expect(names(navigator)).toEqual(['/login', '/no-network']);
  });

  // Starting offline keeps the cover on top through the first report; a start on wifi would pop
  // it. Clearing `calls` then leaves the empty report alone to be judged. Without the length check
  // its first kind would be `undefined`, which is not "none", and the cover would be popped.
  it('ignores an empty report', async () => {
    const { controller, navigator } = await setUp(['/main', '/no-network'], ['none']);
    navigator.calls.length = 0;

    controller._updateConnectionState([]);

    expect(navigator.calls).toEqual([]);
  });

  it('is registered permanently and watches only once when initialised twice', async () => {
    const { connectivity, navigator, registry, controller } = await setUp();

    // This builds a second controller, but subscribing happens in `onInit` and not in the
    // constructor, so the unused one adds no subscriber.
    const again = NetWorkDependencyInjection.init(registry, { connectivity, navigator });
    registry.releaseRoute('any');

    expect(again).toBe(controller);
    expect(registry.find(NetworkController)).toBe(controller);
    expect(connectivity.subscriberCount).toBe(1);
  });

  it('covers the first route when the app starts offline before the navigator takes routes', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.current = ['none'];
    const navigator = new FakeNavigator();
    let ready = () => undefined as unknown;
    const navigatorReady = new Promise<void>((resolve) => (ready = resolve));
    NetWorkDependencyInjection.init(new Registry(), { connectivity, navigator, navigatorReady });
    await flush(); // the offline state reported on subscribing, with no route to cover yet
    expect(names(navigator)).toEqual([]);

    // The route must be on the stack before `ready()`, since the held report is handled in the
    // promise's callback and its cover has to land on top of that route.
    navigator.stack.push({ name: '/introduction' });
    ready();
    await flush();

    expect(names(navigator)).toEqual(['/introduction', '/no-network']);
  });
});
