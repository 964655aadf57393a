// The stack navigator below needs the gesture handler's own test stand-ins.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider } from '../../core/registry/ServicesContext';
import { createTestServices, renderScreen, type TestServices } from '../../test/test-services';
import { EXIT_HINT, useDoubleBackExit } from './useDoubleBackExit';
import { useBlockBack } from './useBlockBack';

/**
 * Draws nothing itself, so the hint the tests look for has to come from the overlays around it.
 */
function DoubleBack() {
  useDoubleBackExit();
  return null;
}

function Blocked() {
  useBlockBack();
  return null;
}

let services: TestServices;

// The fake clock goes in before the services are made, so timers they set while being created run
// on it too.
beforeEach(async () => {
  jest.useFakeTimers();
  services = await createTestServices({ initialRoute: '/login' });
});
afterEach(() => {
  services.dispose();
  jest.useRealTimers();
});

/** One system back press; true when a handler consumed it. */
function pressBack(): boolean {
  // Carries the answer out of act, which wraps the press so that whatever it changes is rendered
  // before the caller looks at the screen.
  let consumed = false;
  act(() => {
    consumed = services.platform.fakes.system.pressBack();
  });
  return consumed;
}

describe('useDoubleBackExit', () => {
  // The limit itself is not pinned: 2000 ms must still close the app and 3000 must not.
  it.each([
    [1000, true],
    [2000, true],
    [3000, false],
  ])('a second press %i ms after the first closes the app: %s', (gap, exits) => {
    renderScreen(<DoubleBack />, services);

    expect(pressBack()).toBe(true);
    expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
    expect(services.platform.fakes.system.exited).toBe(false);

    act(() => jest.advanceTimersByTime(gap));
    pressBack();
    expect(services.platform.fakes.system.exited).toBe(exits);
    // A press that came too late counts as a first one, so the hint has to be up again.
    if (!exits) expect(screen.getByText(EXIT_HINT)).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
  });

  // The presses fall at 0, 3000 and 4500 ms. The last is far too late for the first but 1500 ms
  // after the second, so the app closes only if the late press started a new wait.
  it('a press after a late second press counts from that one', () => {
    renderScreen(<DoubleBack />, services);
    pressBack();
    act(() => jest.advanceTimersByTime(3000));
    pressBack();
    act(() => jest.advanceTimersByTime(1500));
    pressBack();
    expect(services.platform.fakes.system.exited).toBe(true);
  });

  it('closes an open dialog first, without the hint', () => {
    renderScreen(<DoubleBack />, services);
    act(() => {
      // Not awaited, because the promise settles only when the dialog closes, and that takes the
      // press below.
      void services.overlays.dialogs.show({
        title: 'Update Available',
        actions: [],
        dismissValue: 0,
      });
    });
    pressBack();
    expect(services.overlays.dialogs.isOpen()).toBe(false);
    // No hint means the press was spent on the dialog and did not count as the first of two.
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
  });

  it('stops listening when the screen goes away', () => {
    const view = renderScreen(<DoubleBack />, services);
    view.unmount();
    // A listener left behind by the unmounted screen would consume the press and answer true.
    expect(pressBack()).toBe(false);
  });
});

describe('useBlockBack', () => {
  it('consumes back without navigating or closing the app', () => {
    renderScreen(<Blocked />, services);
    expect(pressBack()).toBe(true);
    // Pressed again at once because a quick second press is what closes the app under the other
    // hook.
    pressBack();
    expect(services.navigator.calls).toEqual([]);
    expect(services.platform.fakes.system.exited).toBe(false);
  });
});

describe('a screen under the top route', () => {
  const Stack = createStackNavigator();
  const Above = () => <Text>above</Text>;

  // Stack screens stay mounted beneath the top one; their back handling must not take over.
  it.each([
    ['useDoubleBackExit', DoubleBack],
    ['useBlockBack', Blocked],
  ])('with %s lets back through to the navigator', (_, Below) => {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // Uses a real navigator, since useBlockBack asks the navigation context whether its screen is
    // focused and skips that check when there is none.
    const view = render(
      <ServicesProvider services={services}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="/below" component={Below} />
            <Stack.Screen name="/above" component={Above} />
          </Stack.Navigator>
        </NavigationContainer>
      </ServicesProvider>,
    );
    act(() => ref.navigate('/above'));
    // The lower screen is still mounted and listening, so false shows that its handler declined
    // the press.
    expect(pressBack()).toBe(false);

    act(() => ref.goBack());
    // The same screen takes back again without being mounted anew, so focus has to be read at each
    // press, not once when the listener is added.
    expect(pressBack()).toBe(true);
    // Unmounted here so the screen's listeners go before the services are disposed.
    view.unmount();
  });
});
