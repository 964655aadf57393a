/*
 * Covers the login screen in its two forms, for a fresh device and for a returning user, from what
 * is shown to what is sent. openLogin builds the services from stored preferences and a token,
 * renders the screen and fills the shared services and auth. Spies on auth therefore come after it
 * and before the press they watch. Most actions go through press, which waits for the work a
 * button starts, and the results are read from the screen, the auth spies or the fakes' records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthController } from '../../../controllers/AuthController';
import { setUpAuthScreen } from '../../../test/auth-screen';
import {
  renderScreen,
  type TestServices,
  type TestServicesOptions,
} from '../../../test/test-services';
import { LoginScreen } from './LoginScreen';

let services: TestServices;
let auth: AuthController;

/**
 * The options are spread after the initial route and before the screen, so a test may change the
 * route it starts on but not what is rendered.
 */
async function openLogin(options: TestServicesOptions = {}) {
  ({ services, auth } = await setUpAuthScreen({
    initialRoute: '/login',
    ...options,
    screen: <LoginScreen />,
    route: { name: '/login' },
  }));
  // Let the update check that starts with the screen settle.
  await act(async () => {});
}

// Fake timers, so the overlay's and toasts' closing timers never outlive a test.
beforeEach(() => jest.useFakeTimers());
// Disposed of before the real timers return, so that pending timers are cleared on the fake clock
// that made them.
afterEach(() => {
  services.dispose();
  jest.useRealTimers();
});

/**
 * A remembered account with everything the fingerprint button needs. Preferences are stored as
 * strings, hence 'true' in quotes. The phone number is the one the tests below expect to be sent.
 */
const RETURNING = {
  preferences: { name: 'Ada', phone: '08012345678', fingerprint: 'true' },
  token: 'stored-token',
};

/** Presses a button and lets the action it starts finish. */
async function press(name: string) {
  // The async act also flushes the promises behind the press, so a test can check the result on
  // its next line.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('LoginScreen forms', () => {
  it('a fresh device shows the brand title and the phone field, without the fingerprint', async () => {
    await openLogin();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByText('Korvani Data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Login with Biometric' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Login with different Account' })).toBeNull();
  });

  // Follows one account through the switch: the name gives way to the brand title, and the phone
  // field appears already filled with the stored number.
  it('a returning user sees the stored name and no phone field, and can switch accounts', async () => {
    await openLogin(RETURNING);
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.queryByText('Korvani Data')).toBeNull();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login with Biometric' })).toBeOnTheScreen();

    await press('Login with different Account');
    expect(screen.getByText('Korvani Data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('08012345678');
    expect(screen.queryByRole('button', { name: 'Login with different Account' })).toBeNull();

    // The fingerprint opens the remembered account only: offered while its number is the one
    // shown, gone for another.
    expect(screen.getByRole('button', { name: 'Login with Biometric' })).toBeOnTheScreen();
    // Another number of the same length, so it is the comparison with the stored one that hides
    // the button, not an incomplete entry.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08099998888');
    expect(screen.queryByRole('button', { name: 'Login with Biometric' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08012345678');
    expect(screen.getByRole('button', { name: 'Login with Biometric' })).toBeOnTheScreen();
  });

  // The title takes the first two values of a row, the case and the expected result. The button
  // needs both a token and the choice stored as 'true'; a missing choice counts the same as
  // 'false'.
  it.each([
    ['a token and fingerprint on', true, { fingerprint: 'true' }, 'token'],
    ['fingerprint on but no token', false, { fingerprint: 'true' }, undefined],
    ['a token but fingerprint off', false, { fingerprint: 'false' }, 'token'],
    ['a token and no fingerprint choice', false, {}, 'token'],
  ])('with %s, the fingerprint button is offered: %s', async (_, shown, preferences, token) => {
    await openLogin({ preferences: { name: 'Ada', ...preferences }, token });
    expect(screen.queryByRole('button', { name: 'Login with Biometric' }) !== null).toBe(shown);
  });

  it('the fingerprint button runs the fingerprint sign-in', async () => {
    await openLogin(RETURNING);
    // Stubbed, so the press is counted without a real fingerprint sign-in running.
    const fingerPrintLogin = jest.spyOn(auth, 'fingerPrintLogin').mockResolvedValue();
    await press('Login with Biometric');
    expect(fingerPrintLogin).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen "Login"', () => {
  // Typing a digit and deleting it leaves the field touched and empty, and still no message shows.
  // In this form the messages wait for the first "Login".
  it('shows the messages only once "Login" is pressed, and sends nothing', async () => {
    await openLogin();
    // Not stubbed, because the checks are expected to stop the press before it gets this far.
    const login = jest.spyOn(auth, 'login');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
    expect(screen.queryByText('Enter Phone Number')).toBeNull();

    await press('Login');
    expect(screen.getByText('Enter Phone Number')).toBeOnTheScreen();
    expect(screen.getByText('Enter Password')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  // Each row gives the typed phone, the typed password and the password that should be sent. The
  // last one shows the order of the steps: three blanks are not empty when checked, and the
  // trimming afterwards leaves an empty text.
  it.each([
    ['spaces in the typed phone are dropped', '0801 234 5678', 'secret', 'secret'],
    ['the password is trimmed', '08012345678', '  secret  ', 'secret'],
    ['a password of blanks passes and is sent empty', '08012345678', '   ', ''],
  ])('%s', async (_, typedPhone, typedPassword, sentPassword) => {
    await openLogin();
    const login = jest.spyOn(auth, 'login').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), typedPhone);
    fireEvent.changeText(screen.getByLabelText('Password'), typedPassword);
    await press('Login');
    // The password is the first argument and the phone the second. All three rows expect the same
    // 11 digits, whether or not they were typed with spaces.
    await waitFor(() => expect(login).toHaveBeenCalledWith(sentPassword, '08012345678'));
    expect(screen.queryByText('Enter Password')).toBeNull();
  });

  it('keeps the phone to 11 digits', async () => {
    await openLogin();
    // Twelve digits go in and the last one is dropped.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '080123456789');
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('08012345678');
  });

  it('the returning-user form signs in with the stored phone', async () => {
    await openLogin(RETURNING);
    // This form has no phone field, so the number in the call can only come from the stored
    // preferences.
    const login = jest.spyOn(auth, 'login').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await press('Login');
    await waitFor(() => expect(login).toHaveBeenCalledWith('secret', '08012345678'));
  });

  // Here login is not stubbed, so the values pass through the real controller to the fake
  // transport, which records the request.
  it('posts the trimmed values to the service', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08012345678');
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    await press('Login');
    await waitFor(() =>
      expect(services.transport.sentTo('/js-api/01tandor/login/')).toHaveLength(1),
    );
    // toMatchObject compares just the fields named here; others in the request do not fail the
    // test.
    expect(services.transport.sentTo('/js-api/01tandor/login/')[0]).toMatchObject({
      body: { phone: '08012345678', password: 'secret' },
    });
  });

  it('shows "Something Went Wrong" when the sign-in escapes with an error', async () => {
    await openLogin(RETURNING);
    // A rejected promise stands for an error the controller did not handle itself. The user gets a
    // general message, while the error's own text goes to the log.
    jest.spyOn(auth, 'login').mockRejectedValue(new Error('decoder crashed'));
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await press('Login');
    // findByText keeps looking until the message appears, as it may come after the press has
    // settled.
    expect(await screen.findByText('Something Went Wrong')).toBeOnTheScreen();
    expect(services.logger.lines).toContain('Error: decoder crashed');
  });
});

describe('LoginScreen keyboard and long names', () => {
  it('the enter key in the password field signs in; in the phone field it moves on', async () => {
    await openLogin();
    const login = jest.spyOn(auth, 'login').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08012345678');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // Both fields are already valid, so a sign-in from the phone field would have gone through;
    // that none does shows the key merely moves on.
    await act(async () => fireEvent(screen.getByLabelText('Phone Number'), 'submitEditing'));
    expect(login).not.toHaveBeenCalled();
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(login).toHaveBeenCalledWith('secret', '08012345678');
  });

  // The heading keeps all 300 letters as its content. The cut is left to the platform through the
  // two props, which is why they are checked instead of a shortened text.
  it('a long stored name is cut to two lines', async () => {
    const name = 'A'.repeat(300);
    // The inner spread keeps the stored phone and fingerprint choice; replacing preferences
    // outright would lose them.
    await openLogin({ ...RETURNING, preferences: { ...RETURNING.preferences, name } });
    const heading = screen.getByTestId('login-name');
    expect(heading).toHaveTextContent(name);
    expect(heading).toHaveProp('numberOfLines', 2);
    expect(heading).toHaveProp('ellipsizeMode', 'tail');
  });
});

describe('LoginScreen navigation and start-up', () => {
  // Each row pairs a button with the full list of navigator calls it should cause.
  it.each([
    ['Sign up', 'push /register'],
    ['Forgot Password?', 'push /forgot-password'],
  ])('"%s" opens the next screen', async (button, call) => {
    await openLogin();
    await press(button);
    expect(services.navigator.calls).toEqual([call]);
  });

  it('logs a failed update check with its own prefix and still works', async () => {
    // Set up without the login screen on purpose: the update check starts when that screen mounts,
    // so the fake has to be made unavailable before renderScreen.
    ({ services } = await setUpAuthScreen());
    services.platform.fakes.inAppUpdate.available = false;
    renderScreen(<LoginScreen />, services, { route: { name: '/login' } });
    // The whole log is compared, so the failed check must be its one line. The phone field below
    // shows that the failure did not stop the form.
    await waitFor(() =>
      expect(services.logger.lines).toEqual([
        'Error checking for update: In-app updates are not available',
      ]),
    );
    expect(screen.getByLabelText('Phone Number')).toBeOnTheScreen();
  });

  // A single press brings up the hint, and the empty call list shows that the navigator was not
  // asked to go anywhere.
  it('back shows the exit hint instead of leaving', async () => {
    await openLogin();
    act(() => {
      services.platform.fakes.system.pressBack();
    });
    expect(screen.getByText('Press back again to close')).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
  });
});
