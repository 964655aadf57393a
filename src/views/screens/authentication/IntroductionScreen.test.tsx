/*
 * Checks the introduction's pager, its dots and its two exits on a screen rendered afresh for each
 * test. Layout and scroll events are fired by hand with a page width of 400, because the test
 * renderer measures nothing. The dots are then read by their selected state, and the fakes tell
 * what the navigator and the system were asked to do.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { createTestServices, renderScreen, type TestServices } from '../../../test/test-services';
import { IntroductionScreen } from './IntroductionScreen';

let services: TestServices;

beforeEach(async () => {
  services = await createTestServices({ initialRoute: '/introduction' });
  renderScreen(<IntroductionScreen />, services, { route: { name: '/introduction' } });
});
afterEach(() => services.dispose());

/**
 * Counts from 1 as the label does, so dot(3) stands for the page at index 2.
 */
const dot = (page: number) => screen.getByRole('button', { name: `Page ${page} of 4` });

describe('IntroductionScreen', () => {
  it('lays the four pages side by side, the first one current', () => {
    expect(screen.getByTestId('introduction-screen')).toBeOnTheScreen();
    for (const title of [
      'Welcome to Korvani Data',
      'Comprehensive Utility Services',
      'Available Anytime, Anywhere',
      "We're Here to Help",
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(dot(1)).toBeSelected();
    expect(dot(2)).not.toBeSelected();
  });

  it('moves the current dot with the pager', () => {
    const pager = screen.getByTestId('introduction-pager');
    // The screen listens for layout on the View around the pager; fireEvent climbs from the pager
    // to the nearest handler.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    // An offset of 800 over a width of 400 gives page index 2, the third dot.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    expect(dot(3)).toBeSelected();
    expect(dot(1)).not.toBeSelected();
  });

  it('a dot scrolls the pager to its page, ending exactly on it', async () => {
    // The test renderer's pager: one stand-in shared by every instance.
    const { scrollTo } = ScrollView.prototype as unknown as { scrollTo: jest.Mock };
    // Calls left on the shared mock by another test would otherwise be counted as steps of this
    // move.
    scrollTo.mockClear();
    const pager = screen.getByTestId('introduction-pager');
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    fireEvent.press(dot(3));
    // Index 2 times 400 is 800. This file keeps real timers, so waitFor sits through the 500 ms
    // move.
    await waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: false }));
    // On its way there it passed through the pages between, never beyond.
    const xs = scrollTo.mock.calls.map(([to]: [{ x: number }]) => to.x);
    // More than two steps shows a gradual move and not a jump.
    expect(xs.length).toBeGreaterThan(2);
    // sort works in place, so a copy is sorted; sorting xs itself would make the comparison pass
    // whatever the order. Rising values that end on 800 cannot have gone past it.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  it('"Get Started" opens the login screen', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(services.navigator.calls).toEqual(['push /login']);
  });

  it('system back does nothing', () => {
    let consumed = false;
    act(() => {
      consumed = services.platform.fakes.system.pressBack();
    });
    // Consumed means the screen took the back press, so the system does not go on to close the
    // app.
    expect(consumed).toBe(true);
    expect(services.navigator.calls).toEqual([]);
    expect(services.platform.fakes.system.exited).toBe(false);
  });
});
