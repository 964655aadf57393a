/*
 * Drives the hook through a small probe view that shows its answer as text, on a fake clock. Clock
 * moves are wrapped in act, so the state a timer sets is rendered before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useArmedAfter } from './useArmedAfter';

function Probe({ ms, round }: { ms: number; round?: number }) {
  return <Text testID="probe">{useArmedAfter(ms, round) ? 'armed' : 'waiting'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useArmedAfter', () => {
  it.each([0, 1, 500])('is false until %i ms after the view appears, true from then on', (ms) => {
    render(<Probe ms={ms} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
    // At 0 ms there is no earlier moment to check, yet the first render still says waiting because
    // even that timer needs the clock to move. At 500 the clock stops at 499 first.
    if (ms > 0) {
      act(() => jest.advanceTimersByTime(ms - 1));
      expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
    }
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('probe')).toHaveTextContent('armed');
    // Once armed it stays so, whatever else redraws the view.
    screen.rerender(<Probe ms={ms} />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('probe')).toHaveTextContent('armed');
  });

  it('leaves no timer behind when the view goes before it arms', () => {
    const { unmount } = render(<Probe ms={500} />);
    // Shows there is a timer to clear; otherwise the zero after unmounting would prove nothing.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new round waits again from the render that brings it', () => {
    render(<Probe ms={500} round={0} />);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('probe')).toHaveTextContent('armed');
    screen.rerender(<Probe ms={500} round={1} />);
    // The clock has not moved since the rerender: the hook compares the armed round 0 with the
    // current 1, so it is false at once.
    expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('probe')).toHaveTextContent('waiting');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('probe')).toHaveTextContent('armed');
  });
});
