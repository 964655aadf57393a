/*
 * Drives the app navigator through a real navigation container, with the same tests for both stack
 * implementations. `setUp` mounts one stack and feeds each container state to a `RouteLifecycle`,
 * which tells the controller registry which route is current and which is gone. A test makes its
 * moves through `run`, which lets the state change and the fade finish, then reads the route
 * names, the entered names or a controller's `closed` flag. Fake timers carry the fade, so no test
 * waits in real time.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Controller, Registry } from '../core/registry/registry';
import { AppNavigator, type RouteParamList } from '../core/routing/navigator';
import { RouteLifecycle } from './RouteHost';
// The lint's resolver takes the browser file for both names; they are two files.
// eslint-disable-next-line import/no-duplicates
import { RouteStack as PhoneStack } from './RouteStack';
// eslint-disable-next-line import/no-duplicates
import { RouteStack as BrowserStack } from './RouteStack.web';
import type { RouteScreenProps, RouteStackProps } from './route-stack-types';

/**
 * Records that `onClose` ran, which is how the tests tell a released controller from one the
 * registry still holds.
 */
class ScreenController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

const NAMES = ['/login', '/main', '/no-network', '/electricity'];

function RouteText({ route }: RouteScreenProps) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
const SCREENS = NAMES.map((name) => ({ name, component: RouteText }));

type Stack = ComponentType<RouteStackProps>;

/**
 * Builds a fresh ref, registry and navigator for each test, so no route or controller carries
 * over. The fake timers go in before the render so that timers the stack starts run on the fake
 * clock.
 */
function setUp(Stack: Stack) {
  jest.useFakeTimers();
  const ref = createNavigationContainerRef<RouteParamList>();
  const registry = new Registry();
  const entered: string[] = [];
  const navigator = new AppNavigator(ref, {
    // Returning false refuses the route. For a known name, the controller is registered here,
    // before the route is on the stack, so the registry must tie it to the route that follows.
    beforeEnter: (name) => {
      if (!NAMES.includes(name)) return false;
      entered.push(name);
      registry.lazyPut(ScreenController, () => new ScreenController());
      return true;
    },
    closeDialog: () => false,
  });
  const lifecycle = new RouteLifecycle(
    (key) => registry.setCurrentRoute(key),
    (key) => registry.releaseRoute(key),
  );
  // `onStateChange` reports only later changes, so `onReady` has to hand over the first state;
  // without it the lifecycle would not know about "/login" until the first move.
  render(
    <NavigationContainer
      ref={ref}
      onReady={() => lifecycle.update(ref.getRootState())}
      onStateChange={(state) => lifecycle.update(state)}
    >
      <Stack initialRoute="/login" cardStyle={{ flex: 1 }} screens={SCREENS} />
    </NavigationContainer>,
  );
  // The root state exists only once the container is mounted, so this is for use after `render`.
  const names = () => ref.getRootState()!.routes.map((route) => route.name);
  // The navigator reports its new state after the step; the release waits for the fade.
  const run = (step: () => void) => {
    // The step gets its own `act` so that its state change and effects are flushed, and their
    // timers started, before the clock moves. The 1000 ms then outlasts the 300 ms fade.
    act(step);
    act(() => jest.advanceTimersByTime(1000));
  };
  return { ref, registry, navigator, entered, names, run };
}

afterEach(() => {
  jest.useRealTimers();
});

// The phone and the browser draw the root stack apart; the navigator's rules hold on both.
describe.each([
  ['the phone stack', PhoneStack],
  ['the browser stack', BrowserStack],
])('AppNavigator on %s', (_name, Stack: Stack) => {
  it('pushing the route on top does nothing, so "/no-network" is never stacked twice', () => {
    const { navigator, names, run } = setUp(Stack);
    run(() => navigator.push('/no-network'));
    run(() => navigator.push('/no-network'));
    expect(names()).toEqual(['/login', '/no-network']);
  });

  it('replace swaps the top route, reset leaves exactly one route, back pops', () => {
    const { navigator, names, run } = setUp(Stack);
    run(() => navigator.push('/main', { argument: 2, params: { a: 'b' } }));
    run(() => navigator.push('/electricity'));
    run(() => navigator.back());
    expect(names()).toEqual(['/login', '/main']);
    run(() => navigator.replace('/no-network'));
    expect(names()).toEqual(['/login', '/no-network']);
    run(() => navigator.push('/main'));
    // The stack holds "/login", "/no-network" and "/main" here, so one remaining route shows that
    // reset clears everything beneath the top too.
    run(() => navigator.reset('/login'));
    expect(names()).toEqual(['/login']);
    expect(navigator.currentRouteName()).toBe('/login');
  });

  it('hands the argument and the text parameters to the screen', () => {
    const { ref, navigator, run } = setUp(Stack);
    run(() => navigator.push('/main', { argument: 2, params: { network: 'MTN' } }));
    // Both values stay nested under the route's own `params`; the text parameters are not spread
    // beside `argument`.
    expect(ref.getCurrentRoute()?.params).toEqual({ argument: 2, params: { network: 'MTN' } });
  });

  it('refuses a route that is not in the table and runs bindings before a push', () => {
    const { navigator, names, entered, run } = setUp(Stack);
    run(() => navigator.push('/nowhere'));
    run(() => navigator.push('/electricity'));
    expect(names()).toEqual(['/login', '/electricity']);
    // "/nowhere" is turned away before it is recorded. "/login" is missing as well, because the
    // stack mounts its initial route without asking the navigator.
    expect(entered).toEqual(['/electricity']);
  });

  it('releases a controller when the route that created it is removed, and not before', () => {
    const { ref, registry, navigator, run } = setUp(Stack);
    run(() => navigator.push('/electricity'));
    // Index 1 is the route just above "/login". The registry works by this key and not by name,
    // since the same name can be opened again as another route.
    const key = ref.getRootState()!.routes[1].key;
    const first = registry.find(ScreenController, key);
    run(() => navigator.push('/no-network'));
    // "/electricity" is covered but still on the stack, so its controller must stay open.
    expect(first.closed).toBe(false);
    run(() => navigator.back());
    // The first back removes "/no-network"; this one removes "/electricity", and with it the
    // controller.
    run(() => navigator.back());
    expect(first.closed).toBe(true);

    run(() => navigator.push('/electricity'));
    const again = registry.find(ScreenController, ref.getRootState()!.routes[1].key);
    expect(again).not.toBe(first);
  });

  it('keeps the controller of a route reopened before the old one is released', () => {
    const { ref, registry, navigator, run } = setUp(Stack);
    run(() => navigator.push('/electricity'));
    const first = registry.find(ScreenController, ref.getRootState()!.routes[1].key);

    // Back and straight in again, inside the fade-out after which the old route is released.
    act(() => navigator.back());
    // Plain `act` is used instead of `run`, which would advance the clock and release the old
    // route first. Here `beforeEnter` registers the controller again while the earlier one is
    // still held.
    act(() => navigator.push('/electricity'));
    const reopened = registry.find(ScreenController, ref.getRootState()!.routes[1].key);
    act(() => jest.advanceTimersByTime(1000));

    expect(reopened).toBe(first);
    expect(first.closed).toBe(false);
    // The old route's late release must not take away the registration that the reopened route now
    // relies on.
    expect(registry.find(ScreenController)).toBe(first);

    run(() => navigator.back());
    expect(first.closed).toBe(true);
    // With the last route that used it gone, the controller is closed and its registration is
    // dropped too.
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });
});
