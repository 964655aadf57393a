import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { RouteParamList } from '../core/routing/navigator';
import { RouteStack } from './RouteStack.web';
import { FADE_MS, type RouteScreenProps } from './route-stack-types';

let mounts = 0;
const focused: string[] = [];

/** Shows its route and the mount it belongs to, and notes each time it comes on top. */
function Page({ route, navigation }: RouteScreenProps) {
  const [mount] = useState(() => (mounts += 1));
  useEffect(
    () => navigation.addListener('focus', () => focused.push(route.name)),
    [navigation, route.name],
  );
  return <Text>{`${route.name} #${mount}`}</Text>;
}

const SCREENS = ['/login', '/main', '/electricity'].map((name) => ({ name, component: Page }));

function setUp(floorRoute?: string) {
  jest.useFakeTimers();
  mounts = 0;
  focused.length = 0;
  const ref = createNavigationContainerRef<RouteParamList>();
  render(
    <NavigationContainer ref={ref}>
      <RouteStack
        initialRoute="/login"
        cardStyle={{ flex: 1 }}
        screens={SCREENS}
        floorRoute={floorRoute}
      />
    </NavigationContainer>,
  );
  const go = (action: Parameters<typeof ref.dispatch>[0]) => act(() => ref.dispatch(action));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const stack = () => ref.getRootState()?.routes.map((route) => route.name);
  return { go, wait, stack };
}

/** The page a text is drawn on (the element that says whether it is read out). */
function pageOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true });
  while (node.parent !== null && node.props['aria-hidden'] === undefined) node = node.parent;
  return node;
}

afterEach(() => {
  jest.useRealTimers();
});

/** Whether a text's page is drawn (a page out of sight is not drawn at all). */
const drawn = (text: string) => {
  const page = pageOf(text);
  return !page.props.style || !JSON.stringify(page.props.style).includes('"display":"none"');
};
const mounted = (text: string | RegExp) =>
  screen.queryByText(text, { includeHiddenElements: true }) !== null;

describe('the browser stack', () => {
  it('draws only the top page; the pages beneath keep their screens but are hidden', () => {
    const { go, wait } = setUp();
    go(StackActions.push('/main'));
    wait(FADE_MS);
    go(StackActions.push('/electricity'));
    wait(FADE_MS);
    expect(screen.getByText('/electricity #3')).toBeVisible();
    for (const below of ['/login #1', '/main #2']) {
      // Still mounted (what was typed there stays), out of sight and out of the reading order.
      expect(drawn(below)).toBe(false);
      expect(screen.getByText(below, { includeHiddenElements: true })).not.toBeVisible();
    }

    go(StackActions.pop());
    wait(FADE_MS);
    // The page uncovered by going back is the same screen; the popped one is gone.
    expect(screen.getByText('/main #2')).toBeVisible();
    expect(mounted(/electricity/)).toBe(false);
    expect(focused).toEqual(['/login', '/main', '/electricity', '/main']);
  });

  // Each change fades for as long as on the phone; the page that gives way stays drawn meanwhile
  // (only the top one is read out), so what was on screen does not vanish before the new one is in.
  it.each([
    [
      'a push: the covered page stays drawn beneath',
      StackActions.push('/electricity'),
      '/electricity #3',
      { text: '/main #2', afterwards: 'hidden' },
    ],
    [
      'going back: the page gone from fades out over the uncovered one',
      StackActions.pop(),
      '/login #1',
      { text: '/main #2', afterwards: 'gone' },
    ],
    [
      'a replace: the replaced page stays drawn beneath',
      StackActions.replace('/electricity'),
      '/electricity #3',
      { text: '/main #2', afterwards: 'gone' },
    ],
    [
      'a reset: the page that was on top stays drawn beneath',
      CommonActions.reset({ index: 0, routes: [{ name: '/electricity' }] }),
      '/electricity #3',
      { text: '/main #2', afterwards: 'gone' },
    ],
  ])('%s, for the fade only', (_name, action, top, giving) => {
    const { go, wait } = setUp();
    go(StackActions.push('/main'));
    wait(FADE_MS);
    go(action);
    expect(screen.getByText(top)).toBeVisible();
    // Nothing else of the stack is drawn meanwhile.
    if (top !== '/login #1' && mounted('/login #1')) expect(drawn('/login #1')).toBe(false);
    expect(drawn(giving.text)).toBe(true);
    expect(screen.getByText(giving.text, { includeHiddenElements: true })).not.toBeVisible();
    wait(FADE_MS - 1);
    expect(drawn(giving.text)).toBe(true);
    wait(1);
    if (giving.afterwards === 'gone') expect(mounted(giving.text)).toBe(false);
    else expect(drawn(giving.text)).toBe(false);
    expect(screen.getByText(top)).toBeVisible();
  });

  describe('with a floor route', () => {
    it('keeps the routes beneath it on the stack but empties their pages once settled and idle', () => {
      const { go, wait, stack } = setUp('/main');
      go(StackActions.push('/main'));
      // The page pushed over stays drawn beneath while the floor route fades in...
      expect(drawn('/login #1')).toBe(true);
      // ...and a push meanwhile does not take it down with it: that waits for the stack to settle.
      go(StackActions.push('/electricity'));
      expect(mounted('/login #1')).toBe(true);
      wait(FADE_MS);
      expect(mounted('/login #1')).toBe(true);
      wait(0);
      expect(mounted(/login/)).toBe(false);
      expect(stack()).toEqual(['/login', '/main', '/electricity']);

      // The routes above the floor keep the screens they cover, as without one.
      expect(mounted('/main #2')).toBe(true);
      go(StackActions.pop());
      wait(FADE_MS);
      wait(0);
      expect(screen.getByText('/main #2')).toBeVisible();
      expect(mounted(/login/)).toBe(false);
    });

    it('draws a route beneath afresh if it comes on top again, and a new stack as usual', () => {
      const { go, wait, stack } = setUp('/main');
      go(StackActions.push('/main'));
      wait(FADE_MS);
      wait(0);
      go(StackActions.pop());
      wait(FADE_MS);
      expect(screen.getByText('/login #3')).toBeVisible();

      go(StackActions.push('/main'));
      // Beneath the fade in, the page it covers is drawn again, though emptied before.
      expect(drawn('/login #3')).toBe(true);
      wait(FADE_MS);
      wait(0);
      go(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
      wait(FADE_MS);
      expect(stack()).toEqual(['/login']);
      expect(screen.getByText('/login #5')).toBeVisible();
      expect(mounted(/main/)).toBe(false);
    });
  });
});
