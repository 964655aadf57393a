/*
 * Checks the code-entry layout through the two screens built on it, password reset and PIN reset.
 * A table of cases runs the shared behaviour once per screen: the texts, the code's length check,
 * resending and submitting. Separate tests at the end cover what differs, such as the PIN filters
 * and the password rule. openScreen must run first in each test, since it sets the services and
 * auth that the rest reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AuthController } from '../../../controllers/AuthController';
import { setUpAuthScreen } from '../../../test/auth-screen';
import type { TestServices } from '../../../test/test-services';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';
import { UpdatePinScreen } from './UpdatePinScreen';

const SEND_CODE = '/js-api/01tandor/verify/sendcode.php';

let services: TestServices;
let auth: AuthController;

/**
 * The argument is the e-mail address the code was sent to; leaving it out mounts the screen
 * without one.
 */
async function openScreen(element: ReactElement, name: string, argument?: unknown) {
  const set = await setUpAuthScreen({
    initialRoute: name,
    screen: element,
    route: { name, argument },
  });
  ({ services, auth } = set);
  return set.view;
}

beforeEach(() => jest.useFakeTimers());
// Services go before the fake clock does, since timers set under that clock can only be cleared
// through it.
afterEach(() => {
  services.dispose();
  jest.useRealTimers();
});

/**
 * What differs between the two screens, as the shared tests need it. The operation names the
 * controller method to spy on, and the purpose repeats the screen's wording with its outer blanks.
 */
interface Case {
  screen: string;
  element: ReactElement;
  route: string;
  testID: string;
  field: string;
  emptyMessage: string;
  purpose: string;
  operation: 'updatePassword' | 'updatePIN';
  /** A new value the screen accepts. */
  value: string;
}

/**
 * The elements are created once and reused by many tests. That is harmless, because an element
 * only describes what to render and each mount gets its own state. Another screen on the same
 * layout gets the whole shared suite by adding an entry.
 */
const CASES: Case[] = [
  {
    screen: 'UpdatePasswordScreen',
    element: <UpdatePasswordScreen />,
    route: '/update-password',
    testID: 'update-password-screen',
    field: 'Password',
    emptyMessage: 'Enter Password',
    purpose: ' to verify your request to change or reset your password for ',
    operation: 'updatePassword',
    value: 'new-pass1',
  },
  {
    screen: 'UpdatePinScreen',
    element: <UpdatePinScreen />,
    route: '/update-pin',
    testID: 'update-pin-screen',
    field: 'New Transaction PIN',
    emptyMessage: 'Enter Transaction PIN',
    purpose: ' to verify your request to change or reset your PIN for ',
    operation: 'updatePIN',
    value: '4321',
  },
];

/**
 * A function, not a stored element, because each test mounts a new screen.
 */
const code = () => screen.getByLabelText('OTP');
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
/**
 * The async act waits for validation and any promises it starts, so messages and calls can be
 * checked right after it.
 */
const verify = () =>
  act(async () => {
    fireEvent.press(verifyButton());
  });

describe.each(CASES)('$screen', (c) => {
  it('with no argument joins the texts around an empty address', async () => {
    await openScreen(c.element, c.route);
    expect(screen.getByTestId(c.testID)).toBeOnTheScreen();
    // The address belongs between "sent to " and the purpose, so with none the two texts simply
    // meet.
    expect(screen.getByText(`Enter the code sent to ${c.purpose}Korvani Data`)).toBeOnTheScreen();
  });

  it('three digits show "Wrong input" and "Verify" sends nothing', async () => {
    await openScreen(c.element, c.route, 'ada@example.ng');
    const operation = jest.spyOn(auth, c.operation);
    fireEvent.changeText(code(), '123');
    fireEvent.changeText(screen.getByLabelText(c.field), '4321');
    await verify();
    expect(screen.getByText('Wrong input')).toBeOnTheScreen();
    expect(operation).not.toHaveBeenCalled();
  });

  it('an untouched form shows both messages on "Verify"', async () => {
    await openScreen(c.element, c.route, 'ada@example.ng');
    // The heading reads "Enter OTP" too; the message is the second one.
    expect(screen.getAllByText('Enter OTP')).toHaveLength(1);
    await verify();
    expect(screen.getAllByText('Enter OTP')).toHaveLength(2);
    expect(screen.getByText(c.emptyMessage)).toBeOnTheScreen();
  });

  it('the fourth digit settles the code at once', async () => {
    await openScreen(c.element, c.route, 'ada@example.ng');
    fireEvent.changeText(code(), '12');
    // A partial code is flagged while typing, before any press of "Verify"; the fourth digit
    // clears the message just as directly.
    expect(screen.getByText('Wrong input')).toBeOnTheScreen();
    fireEvent.changeText(code(), '1234');
    expect(screen.queryByText('Wrong input')).toBeNull();
  });

  it('"Resend code" repeats the code request for the same address and stays', async () => {
    // The blanks around the address are deliberate: the request below must carry it trimmed.
    await openScreen(c.element, c.route, ' ada@example.ng ');
    services.transport.on('POST', SEND_CODE, { status: 200, body: { msg: 'Code sent' } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    });
    // Comparing the whole list of bodies also shows that one press makes exactly one request.
    expect(services.transport.sentTo(SEND_CODE).map((request) => request.body)).toEqual([
      { action: 'sendCode', email: 'ada@example.ng' },
    ]);
    expect(screen.getByText('Code sent')).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
  });

  it('"Resend code" is off without an address to send to', async () => {
    await openScreen(c.element, c.route);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeDisabled();
  });

  it('sends the code, the address from the route and the new value, busy meanwhile', async () => {
    await openScreen(c.element, c.route, ' ada@example.ng ');
    // The placeholder keeps the type checker content. The promise's executor runs at once, so
    // finish is already the real resolver when the mock is in place, and the test decides when the
    // operation ends.
    let finish: () => void = () => undefined;
    const operation = jest
      .spyOn(auth, c.operation)
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.changeText(code(), '1234');
    // Each case's value meets its own screen's rule: "new-pass1" has nine characters with letters
    // and a digit, "4321" has four digits and no leading zero.
    fireEvent.changeText(screen.getByLabelText(c.field), c.value);
    await verify();
    expect(operation).toHaveBeenCalledWith('1234', 'ada@example.ng', c.value);
    // The operation is still pending, so the button must refuse a second press; it comes back once
    // finish resolves the promise.
    expect(verifyButton()).toBeDisabled();
    await act(async () => {
      finish();
    });
    expect(verifyButton()).toBeEnabled();
  });
});

describe('UpdatePinScreen', () => {
  it('always reminds the user to enter the code', async () => {
    await openScreen(<UpdatePinScreen />, '/update-pin');
    // The reminder is there before anything is typed, because the PIN variant turns it on.
    expect(screen.getByText('Enter the OTP')).toBeOnTheScreen();
  });

  it.each([
    ['0', ''],
    ['12345', '1234'],
  ])('the new PIN turns "%s" into "%s"', async (typed, shown) => {
    await openScreen(<UpdatePinScreen />, '/update-pin');
    // "0" is dropped as a leading zero and leaves the field empty; "12345" loses its fifth digit.
    fireEvent.changeText(screen.getByLabelText('New Transaction PIN'), typed);
    expect(screen.getByLabelText('New Transaction PIN')).toHaveDisplayValue(shown);
  });

  it('refuses a new PIN under four digits, which the purchase dialog could never accept', async () => {
    await openScreen(<UpdatePinScreen />, '/update-pin', 'ada@example.ng');
    const updatePIN = jest.spyOn(auth, 'updatePIN');
    fireEvent.changeText(code(), '1234');
    // The code is complete, so the short PIN alone is what holds the submission back.
    fireEvent.changeText(screen.getByLabelText('New Transaction PIN'), '12');
    await verify();
    expect(screen.getByText('Enter a 4-digit PIN')).toBeOnTheScreen();
    expect(updatePIN).not.toHaveBeenCalled();
  });
});

// Without a spy the real controller runs, which lets the test read the request body itself. A
// missing address does not block "Verify", unlike "Resend code", and goes out as empty text.
it('the password screen sends an empty address when opened without one', async () => {
  await openScreen(<UpdatePasswordScreen />, '/update-password');
  fireEvent.changeText(code(), '1234');
  fireEvent.changeText(screen.getByLabelText('Password'), 'new-secret1');
  await verify();
  const [request] = services.transport.sentTo('/js-api/01tandor/verify/update.php');
  expect(request).toMatchObject({
    body: { action: 'PasswordUpdate', email: '', code: '1234', newPassword: 'new-secret1' },
  });
  // The password variant turns the reminder off, so it must not show here.
  expect(screen.queryByText('Enter the OTP')).toBeNull();
});

describe('UpdatePasswordScreen password rule', () => {
  it('says what a new password needs under the field, and refuses a short one', async () => {
    await openScreen(<UpdatePasswordScreen />, '/update-password', 'ada@example.ng');
    // The rule stands under the field before any input. "x" then breaks it by being short and
    // having no digit.
    expect(screen.getByText('At least 8 characters, with a letter and a digit')).toBeOnTheScreen();
    const operation = jest.spyOn(auth, 'updatePassword');
    fireEvent.changeText(code(), '1234');
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    await verify();
    expect(operation).not.toHaveBeenCalled();
    // The standing line turns into the message, in the error colour.
    expect(screen.getAllByText('At least 8 characters, with a letter and a digit')).toHaveLength(1);
  });
});
