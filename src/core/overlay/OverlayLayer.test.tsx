/*
 * Renders OverlayLayer over real overlay services and checks what a user would see and press. Each
 * test changes a controller directly, looks the result up by text, role or test id, and then
 * presses a button, moves the fake clock or presses back. The dialog tests also await the promise
 * that show() returned, which ties the drawn buttons to the answer the caller receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeSystem } from '../../platform/system/fake';
import { OverlayLayer } from './OverlayLayer';
import { createOverlayServices } from './services';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OverlayLayer', () => {
  it('draws the message box, closes it on a tap where allowed and lets touches through otherwise', () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    expect(screen.queryByTestId('overlay')).toBeNull();

    // The controllers change outside of React's own events, so the call is wrapped in act() to
    // have the new state rendered before the next line looks for it.
    act(() => services.overlay.showLoading('Loading...'));
    expect(screen.getByTestId('overlay').props.pointerEvents).toBe('none');
    expect(screen.getByText('Loading...')).toBeTruthy();

    act(() => services.overlay.showSuccess('Purchase successful', { tapToClose: true }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('overlay-success-icon')).toBeTruthy();
    // Found by its role and by its accessibility label, which is the message text: only the
    // pressable variant of the box is a button, so this also shows which variant was drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Purchase successful' }));
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  it('shows a toast and hides it after its time', () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    act(() => services.toasts.show('Press back again to close', { variant: 'translucent' }));
    expect(screen.getByText('Press back again to close')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Press back again to close')).toBeNull();
  });

  it('resolves a dialog with the pressed button and removes it', async () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    // A placeholder: the real promise is assigned inside the callback, where TypeScript cannot
    // tell that it happens before the first use.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The braces matter: the callback must not return the dialog's promise, or act() would treat
    // it as asynchronous work and wait for an answer that comes only after the press below.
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

  it('lets the system back action close an open dialog before the screen beneath sees it', async () => {
    const services = createOverlayServices();
    const system = new FakeSystem();
    // What the screen (or the navigator) would do with back: pop the route under the dialog.
    const screenBack = jest.fn(() => true);
    // Registered before the layer is rendered, so the handler that the layer adds when a dialog
    // opens is the newer one and is asked first.
    system.onBackPress(screenBack);
    render(<OverlayLayer services={services} system={system} />);

    let answer: Promise<string> = Promise.resolve('');
    act(() => {
      answer = services.dialogs.show({
        title: 'Switch Theme',
        actions: [{ label: 'Light Theme', style: 'text', value: 'light' }],
        dismissValue: 'dismissed',
      });
    });
    act(() => {
      // True means the press was used up. The screen's handler would answer true as well, so the
      // check that it was not called is what shows who took it.
      expect(system.pressBack()).toBe(true);
    });
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Switch Theme')).toBeNull();
    await expect(answer).resolves.toBe('dismissed');

    // With no dialog open, back belongs to the screen again.
    system.pressBack();
    // Exactly one call, from the second press: closing the last dialog ran the effect's cleanup,
    // which took the dialog handler out of the way.
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
