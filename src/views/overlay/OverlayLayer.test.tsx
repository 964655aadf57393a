/*
 * Renders the real overlay layer over real overlay services and checks what the user sees and what
 * each dialog's promise resolves to. Tests change the services inside `act`, so React has redrawn
 * before the next query, then press, type or send back and Escape through a fake system. Time is
 * faked for the whole suite, so toast and barrier delays pass only when a test advances them. The
 * promise is usually awaited after the action that settles it, because nothing else would close
 * the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { FakeSystem } from '../../platform/system/fake';
import { AppTheme } from '../../core/theme/AppTheme';
import { StaticThemeProvider } from '../../core/theme/ThemeContext';
import { OverlayLayer } from './OverlayLayer';
import { createOverlayServices } from '../../core/overlay/services';
import { BARRIER_GRACE_MS } from '../../core/overlay/DialogController';
import type { DialogContentControls } from '../../core/overlay/types';

/** A stand-in for the transaction-PIN entry: stays open with a message until the right PIN. */
function PinEntry({ close }: DialogContentControls<string>) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <TextInput
        testID="pin"
        value={pin}
        onChangeText={(next) => {
          setPin(next);
          // Fewer than four characters are only stored, neither judged nor clearing an earlier
          // error. So '12' just stays in the field, '9999' shows the message and '1234' closes the
          // dialog with that value.
          if (next.length < 4) return;
          if (next === '1234') close(next);
          else setError('Invalid PIN');
        }}
      />
      {error !== null && <Text>{error}</Text>}
    </>
  );
}

/** A dialog with one choice, closed as "dismissed" by back or its barrier. */
function openThemeDialog(services: ReturnType<typeof createOverlayServices>): Promise<string> {
  // The starting value satisfies the compiler, which can't tell that `act` runs its callback at
  // once; the dialog's own promise replaces it before the return.
  let answer: Promise<string> = Promise.resolve('');
  act(() => {
    answer = services.dialogs.show({
      title: 'Switch Theme',
      actions: [{ label: 'Light Theme', style: 'text', value: 'light' }],
      dismissValue: 'dismissed',
    });
  });
  return answer;
}

// Installed before each test creates its services, so no timer starts on the real clock; the real
// ones come back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OverlayLayer', () => {
  it('draws the message box, closes it on a tap where allowed and lets touches through otherwise', () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    expect(screen.queryByTestId('overlay')).toBeNull();

    act(() => services.overlay.showLoading('Loading...'));
    // A loading message can't be closed by a tap, so its box takes no touches and they reach the
    // screen beneath.
    expect(screen.getByTestId('overlay').props.pointerEvents).toBe('none');
    expect(screen.getByText('Loading...')).toBeTruthy();

    act(() => services.overlay.showSuccess('Purchase successful', { tapToClose: true }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('overlay-success-icon')).toBeTruthy();
    // The box has the button role only when its message closes on tap, and its accessible name is
    // the message text, so finding it this way checks both.
    fireEvent.press(screen.getByRole('button', { name: 'Purchase successful' }));
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it('shows a toast and hides it after its time', () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    act(() => services.toasts.show('Press back again to close', { variant: 'translucent' }));
    expect(screen.getByText('Press back again to close')).toBeTruthy();
    // No duration was passed to `show`, so this also holds the default to at most 2000 ms.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Press back again to close')).toBeNull();
  });

  it('resolves a dialog with the pressed button and removes it', async () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    // Starts as false so that the true expected below can only come from the Yes button.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = services.dialogs.show({
        title: 'Logout',
        titleSize: 'large',
        message: 'Are you sure?',
        actions: [
          { label: 'Yes', style: 'filled', value: true },
          { label: 'No', style: 'outlined', value: false },
        ],
        dismissValue: false,
      });
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it("ignores taps on a new dialog's barrier for its first 500 ms: the second tap of the one that opened it", async () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    const answer = openThemeDialog(services);
    // Looked up afresh for each press, because the press handler closes over whether the barrier
    // is armed and is replaced when the dialog redraws.
    const barrier = () => screen.getByRole('button', { name: 'Dismiss' });
    // Stops one millisecond short: at 499 of 500 ms the press is ignored, and the single
    // millisecond added next arms the barrier.
    act(() => jest.advanceTimersByTime(BARRIER_GRACE_MS - 1));
    fireEvent.press(barrier());
    expect(screen.getByText('Switch Theme')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(barrier());
    await expect(answer).resolves.toBe('dismissed');
    expect(screen.queryByText('Switch Theme')).toBeNull();
  });

  it('lets the system back action close an open dialog before the screen beneath sees it', async () => {
    const services = createOverlayServices();
    const system = new FakeSystem();
    // What the screen (or the navigator) would do with back: pop the route under the dialog.
    const screenBack = jest.fn(() => true);
    // Registered before the dialog opens, so the dialog's handler is the newer one and has to win
    // on order alone.
    system.onBackPress(screenBack);
    render(<OverlayLayer services={services} system={system} />);

    const answer = openThemeDialog(services);
    act(() => {
      // True only says that some handler took the press. The screen's mock returns true as well,
      // so the check that it wasn't called is what proves the dialog handled it.
      expect(system.pressBack()).toBe(true);
    });
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Switch Theme')).toBeNull();
    await expect(answer).resolves.toBe('dismissed');

    // With no dialog open, back belongs to the screen again.
    system.pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('draws a dialog with its own content, which keeps it open until it closes it with a value', async () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = services.dialogs.show<string | null>({
        title: 'Enter Transaction PIN',
        titleAlign: 'center',
        content: ({ close }) => <PinEntry close={close} />,
        actions: [],
        dismissValue: null,
      });
    });
    // Four characters but the wrong PIN: the content shows its error and never calls `close`, so
    // the promise stays pending.
    fireEvent.changeText(screen.getByTestId('pin'), '9999');
    expect(screen.getByText('Invalid PIN')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('pin'), '1234');
    await expect(answer).resolves.toBe('1234');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('closes the top dialog only, one per back press or Escape key', async () => {
    const services = createOverlayServices();
    const system = new FakeSystem();
    render(<OverlayLayer services={services} system={system} />);
    const open = (title: string) =>
      services.dialogs.show({
        title,
        content: () => <Text>{`${title} content`}</Text>,
        actions: [],
        dismissValue: `${title} dismissed`,
      });
    let first: Promise<string> = Promise.resolve('');
    let second: Promise<string> = Promise.resolve('');
    act(() => {
      // Both open in one `act`, so the host subscribes to back and Escape once for the pair. Each
      // press dismisses whichever dialog is then on top: Second, then First.
      first = open('First');
      second = open('Second');
    });
    act(() => {
      expect(system.pressEscape()).toBe(true);
    });
    await expect(second).resolves.toBe('Second dismissed');
    expect(screen.getByText('First content')).toBeTruthy();
    act(() => {
      expect(system.pressBack()).toBe(true);
    });
    await expect(first).resolves.toBe('First dismissed');
    // With nothing open, the key is left to others.
    expect(system.pressEscape()).toBe(false);
  });

  it('keeps dialogs open but out of reach while the app is covered, with what was typed', async () => {
    const services = createOverlayServices();
    const system = new FakeSystem();
    const screenBack = jest.fn(() => true);
    system.onBackPress(screenBack);
    render(<OverlayLayer services={services} system={system} />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = services.dialogs.show<string | null>({
        title: 'Enter Transaction PIN',
        content: ({ close }) => <PinEntry close={close} />,
        actions: [],
        dismissValue: null,
      });
    });
    fireEvent.changeText(screen.getByTestId('pin'), '12');

    // Covering hides the dialogs with `display: 'none'` and drops the host's back and Escape
    // handlers, but unmounts nothing.
    act(() => services.cover.set(true));
    // Neither drawn nor offered to assistive technology, but still there.
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Queries here skip hidden elements, hence the null above; this option is needed to find the
    // dialog that is still mounted.
    const covered = screen.getByTestId('dialog-covered', { includeHiddenElements: true });
    expect(StyleSheet.flatten(covered.props.style).display).toBe('none');
    // Back belongs to what covers the app, not to the dialog out of sight.
    act(() => {
      system.pressBack();
    });
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(services.dialogs.isOpen()).toBe(true);
    // Toasts and messages still show above the cover.
    act(() => services.overlay.showError('Invalid PIN'));
    expect(screen.getByTestId('overlay')).toBeTruthy();

    act(() => services.cover.set(false));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // The typed text lives in the content's own state, so '12' survives only if the dialog was
    // never unmounted while covered.
    expect(screen.getByTestId('pin').props.value).toBe('12');
    // `changeText` sends the whole new value, not further keystrokes, so the field goes from '12'
    // to '1234'.
    fireEvent.changeText(screen.getByTestId('pin'), '1234');
    await expect(answer).resolves.toBe('1234');
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])(
    'in the %s theme, dialogs and messages have their own opaque surface and a border',
    (_name, theme) => {
      const services = createOverlayServices();
      render(
        <StaticThemeProvider theme={theme}>
          <OverlayLayer services={services} />
        </StaticThemeProvider>,
      );
      act(() => {
        // The promise is dropped on purpose: nothing answers this dialog, which has to stay open
        // while its styles are read.
        void services.dialogs.show({ title: 'Logout', actions: [], dismissValue: null });
        services.overlay.showError('Wrong password');
      });
      for (const id of ['dialog', 'overlay']) {
        const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
        expect(style.backgroundColor).not.toBe(theme.colors.surface);
        // Exactly six upper-case hex digits leaves no room for an alpha channel, so an eight-digit
        // colour or an `rgba()` value fails, as would lower-case hex.
        expect(style.backgroundColor).toMatch(/^#[0-9A-F]{6}$/);
        expect(style.borderWidth).toBeGreaterThan(0);
      }
      const dialog = StyleSheet.flatten(screen.getByTestId('dialog').props.style);
      // A border in the surface's own colour would pass the width check yet be invisible.
      expect(dialog.borderColor).not.toBe(dialog.backgroundColor);
    },
  );
});
