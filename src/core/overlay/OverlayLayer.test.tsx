import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayLayer } from './OverlayLayer';
import { createOverlayServices } from './services';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OverlayLayer', () => {
  it('draws the message box, closes it on a tap where allowed and lets touches through otherwise', () => {
    const services = createOverlayServices();
    render(<OverlayLayer services={services} />);
    expect(screen.queryByTestId('overlay')).toBeNull();

    act(() => services.overlay.showLoading('Loading...'));
    expect(screen.getByTestId('overlay').props.pointerEvents).toBe('none');
    expect(screen.getByText('Loading...')).toBeTruthy();

    act(() => services.overlay.showSuccess('Purchase successful', { tapToClose: true }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('overlay-success-icon')).toBeTruthy();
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
});
