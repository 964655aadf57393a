/*
 * Runs the password reset form against test services, from the typed address to the call on the
 * auth controller. openScreen must come first in a test, since it fills the shared services and
 * auth that the spies and the clean-up use. Requests are either watched with a plain spy or held
 * open by holdRequest, which lets a test look at the screen while one is running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthController } from '../../../controllers/AuthController';
import { setUpAuthScreen } from '../../../test/auth-screen';
import type { TestServices } from '../../../test/test-services';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

let services: TestServices;
let auth: AuthController;

/**
 * Returns the rendered view for the test that unmounts it; the services and the controller go into
 * the shared variables instead.
 */
async function openScreen() {
  const { view, ...set } = await setUpAuthScreen({
    initialRoute: '/forgot-password',
    screen: <ForgotPasswordScreen />,
  });
  ({ services, auth } = set);
  return view;
}

beforeEach(() => jest.useFakeTimers());
// The services are disposed of while the fake clock is still in place, so a timer they clear is
// cleared on the clock that made it. Restoring the mocks matters for the console.error spy, which
// sits on a global object and would carry over into the next test.
afterEach(() => {
  services.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const email = () => screen.getByLabelText('Email Address');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/** A request that stays open until the test answers it. */
function holdRequest() {
  // A promise runs its executor at once, so the empty function is replaced by the real resolve as
  // soon as the mock is set up.
  let finish: () => void = () => undefined;
  const requestPasswordCode = jest
    .spyOn(auth, 'requestPasswordCode')
    .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  return {
    requestPasswordCode,
    // The variable is read when this is called, and act waits for the updates that follow the
    // answer, so the button's new state can be checked straight afterwards.
    finish: () =>
      act(async () => {
        finish();
      }),
  };
}

describe('ForgotPasswordScreen', () => {
  it('shows the brand in its introduction', async () => {
    await openScreen();
    expect(
      screen.getByText('Enter the email address used with Korvani Data to reset your password.'),
    ).toBeOnTheScreen();
  });

  it('checks the address as soon as it is typed', async () => {
    await openScreen();
    expect(screen.queryByText('Invalid Email')).toBeNull();
    fireEvent.changeText(email(), 'ada@');
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    // Two blanks count as an empty field, not as a malformed address, so the message changes.
    fireEvent.changeText(email(), '  ');
    expect(screen.getByText('Enter Email Address')).toBeOnTheScreen();
    fireEvent.changeText(email(), 'ada@example.ng');
    expect(screen.queryByText('Enter Email Address')).toBeNull();
  });

  it('"Continue" on an untouched form shows the message and sends nothing', async () => {
    await openScreen();
    // A spy without a stub: a call would go through to the real method and still be counted.
    const requestPasswordCode = jest.spyOn(auth, 'requestPasswordCode');
    await act(async () => {
      fireEvent.press(continueButton());
    });
    expect(screen.getByText('Enter Email Address')).toBeOnTheScreen();
    expect(requestPasswordCode).not.toHaveBeenCalled();
  });

  it('requests the code for the trimmed address, disabled until the request ends', async () => {
    await openScreen();
    const { requestPasswordCode, finish } = holdRequest();
    // The blanks around the address must neither fail the check nor reach the controller.
    fireEvent.changeText(email(), ' ada@example.ng ');
    await act(async () => {
      fireEvent.press(continueButton());
    });
    expect(requestPasswordCode).toHaveBeenCalledWith('ada@example.ng');
    expect(continueButton()).toBeDisabled();

    // A second press during the request must not send another; the count stays at 1.
    fireEvent.press(continueButton());
    expect(requestPasswordCode).toHaveBeenCalledTimes(1);

    await finish();
    expect(continueButton()).toBeEnabled();
  });

  it('survives being closed while its request runs', async () => {
    const view = await openScreen();
    // Spied on before the request starts, so an error logged at any point up to its end is caught.
    const errors = jest.spyOn(console, 'error');
    const { finish } = holdRequest();
    fireEvent.changeText(email(), 'ada@example.ng');
    await act(async () => {
      fireEvent.press(continueButton());
    });
    // Closing comes before the answer, so the form's work after the request runs with the screen
    // already gone.
    view.unmount();
    await finish();
    expect(errors).not.toHaveBeenCalled();
  });

  it('"Return to log in" replaces the screen with the login screen', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Return to log in' }));
    // Comparing the whole list also proves that nothing was pushed or popped besides the replace.
    expect(services.navigator.calls).toEqual(['replace /login']);
  });
});
