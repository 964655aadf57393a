/*
 * Exercises the registration form as a user would, by labels and button names, and checks field
 * filtering, validation, the values handed to signUp and what follows its outcome. openRegister
 * mounts the screen over fresh services and fills the module variables services and auth, so it
 * has to run before a test touches either. Some tests spy on auth.signUp to look at its arguments
 * alone; others let the real controller run and script the fake transport's replies by method and
 * path. A few then mount LoginScreen over the same services, to see what the registration left
 * behind for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthController } from '../../../controllers/AuthController';
import { setUpAuthScreen } from '../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../test/test-services';
import { LoginScreen } from './LoginScreen';
import type { Reply } from '../../../test/fake-transport';
import { MAY_EXIST_TITLE, mayExistText, RegisterScreen } from './RegisterScreen';

let services: TestServices;
let auth: AuthController;

/**
 * The argument becomes the route argument, where the screen looks for a referral phone.
 * Preferences seed the device's stored values, all written as strings, even a flag such as 'true'.
 */
async function openRegister(argument?: unknown, preferences?: Record<string, string>) {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ services, auth } = await setUpAuthScreen({
    initialRoute: '/register',
    screen: <RegisterScreen />,
    route: { name: '/register', argument },
    preferences,
  }));
}

// Fake timers, so the overlay's closing timers never outlive a test.
beforeEach(() => jest.useFakeTimers());
// Disposal comes first, while the fake clock is still installed, because a timer set under that
// clock cannot be cleared through the real one.
afterEach(() => {
  services.dispose();
  jest.useRealTimers();
});

/**
 * Hands over the whole new text in one change, not key by key, so a filter sees "12345" at once.
 * The field is looked up on each call, so no stale element is kept between renders.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The async act lets promises started by the press settle before the test goes on. It does not
 * move the fake clock.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const tickTerms = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'Accept the privacy policy and terms' }));

/**
 * The names, the e-mail and the password carry outer blanks so that the tests can tell trimmed
 * values from typed ones. The referral is left alone, to keep whatever the route put there, and
 * the terms stay unticked because some tests check that state first.
 */
function fillForm() {
  type('First Name', ' Ada ');
  type('Last Name', ' Obi ');
  type('Email Address', ' ada.obi@example.ng ');
  type('Phone Number', '08012345678');
  type('Transaction PIN', '1234');
  type('Password', ' secret42x ');
}

describe('RegisterScreen fields', () => {
  // A leading 0 empties the field; later zeros stay; a fifth digit and non-digits are dropped.
  it.each([
    ['0', ''],
    ['1004', '1004'],
    ['12345', '1234'],
    ['1a2-3', '123'],
  ])('the PIN field turns "%s" into "%s"', async (typed, shown) => {
    // For "12345" the digits all pass, the length limit leaves "1234" and the counter reads 4/4.
    // For "0" nothing is left and it reads 0/4.
    await openRegister();
    type('Transaction PIN', typed);
    expect(screen.getByLabelText('Transaction PIN')).toHaveDisplayValue(shown);
    expect(screen.getByText(`${shown.length}/4`)).toBeOnTheScreen();
  });

  it.each(['Phone Number', 'Referal Phone'])('%s keeps to 11 characters', async (label) => {
    await openRegister();
    type(label, '080123456789');
    expect(screen.getByLabelText(label)).toHaveDisplayValue('08012345678');
  });

  it('fills "Referal Phone" from the picked contact', async () => {
    await openRegister();
    // Permission is already granted, so the pick goes straight through. The number is in
    // international form with blanks; +234 803 555 0101 has to arrive as 08035550101, the
    // 11-character local form the field holds.
    Object.assign(services.platform.fakes.contacts, {
      granted: true,
      picked: { name: 'Chi', phoneNumbers: ['+234 803 555 0101'] },
    });
    await press('Pick contact');
    expect(screen.getByLabelText('Referal Phone')).toHaveDisplayValue('08035550101');
  });
});

describe('RegisterScreen "Register"', () => {
  it('is disabled until the terms are ticked, and ticking validates nothing', async () => {
    await openRegister();
    const register = screen.getByRole('button', { name: 'Register' });
    expect(register).toBeDisabled();
    tickTerms();
    expect(register).toBeEnabled();
    // An empty first name would fail its validator, so the missing message shows that the tick
    // changes only whether the form may be sent.
    expect(screen.queryByText('Enter First Name')).toBeNull();
  });

  it('shows every message on an empty form and sends nothing', async () => {
    await openRegister();
    const signUp = jest.spyOn(auth, 'signUp');
    tickTerms();
    await press('Register');
    // The referral phone has no message in this list because it is optional: the form has no
    // validator for it.
    for (const message of [
      'Enter First Name',
      'Enter Last Name',
      'Enter Email Address',
      'Enter Phone Number',
      'Enter Transaction PIN',
      'Enter Password',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(signUp).not.toHaveBeenCalled();
  });

  it('refuses an e-mail address whose domain has no dot', async () => {
    await openRegister();
    const signUp = jest.spyOn(auth, 'signUp');
    fillForm();
    // Overwrites the one field under test after a full, valid fill, so nothing else can be what
    // stops the submission.
    type('Email Address', 'ada@example');
    tickTerms();
    await press('Register');
    expect(screen.getByText('Invalid Email Address')).toBeOnTheScreen();
    expect(signUp).not.toHaveBeenCalled();
  });

  it.each([
    ['a referral link', '08099990000', '08099990000'],
    ['a normal opening', undefined, ''],
    ['an argument that is not text', { referral: '08099990000' }, ''],
  ])('after %s sends the trimmed values with that referral', async (_, argument, referral) => {
    // Only a string argument counts as a referral. The object case does hold a number, yet the
    // field has to start empty.
    await openRegister(argument);
    expect(screen.getByLabelText('Referal Phone')).toHaveDisplayValue(referral);
    // A 'done' result ends the submit handler before the sign-in offer, so no dialog gets in the
    // way.
    const signUp = jest.spyOn(auth, 'signUp').mockResolvedValue({ kind: 'done' });
    fillForm();
    tickTerms();
    await press('Register');
    // The password loses its outer blanks like the rest: " secret42x " goes out as "secret42x".
    expect(signUp).toHaveBeenCalledWith({
      email: 'ada.obi@example.ng',
      firstName: 'Ada',
      lastName: 'Obi',
      password: 'secret42x',
      phone: '08012345678',
      pin: '1234',
      referral,
    });
  });

  // No spy here, so the real controller builds the request. The key on the wire is "referal", with
  // one r in the middle, unlike the form's own "referral"; tidying up the spelling would change
  // the request.
  it('sends "referal" as empty text on a normal opening', async () => {
    await openRegister();
    fillForm();
    tickTerms();
    await press('Register');
    const path = '/js-api/01tandor/register/';
    await waitFor(() => expect(services.transport.sentTo(path)).toHaveLength(1));
    expect(services.transport.sentTo(path)[0]).toMatchObject({ body: { referal: '' } });
  });
});

describe('RegisterScreen keyboard and PIN length', () => {
  it('a PIN under four digits is refused: the purchase dialog would never accept it', async () => {
    await openRegister();
    const signUp = jest.spyOn(auth, 'signUp');
    fillForm();
    // Both digits pass the field's filters, so only the length check at submission can refuse this
    // value.
    type('Transaction PIN', '12');
    tickTerms();
    await press('Register');
    expect(screen.getByText('Enter a 4-digit PIN')).toBeOnTheScreen();
    expect(signUp).not.toHaveBeenCalled();
  });

  it('the enter key moves through the fields and, in the last one, registers once the terms are ticked', async () => {
    await openRegister();
    const signUp = jest.spyOn(auth, 'signUp').mockResolvedValue({ kind: 'done' });
    fillForm();
    expect(screen.getByLabelText('First Name')).toHaveProp('returnKeyType', 'next');
    const password = screen.getByLabelText('Password');
    expect(password).toHaveProp('returnKeyType', 'done');

    // Unticked terms keep the form from being sent, whatever key is pressed.
    await act(async () => fireEvent(password, 'submitEditing'));
    // The same key press on the same filled form sends nothing here and sends once after the tick
    // below, so the terms are the only difference.
    expect(signUp).not.toHaveBeenCalled();

    tickTerms();
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(signUp).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterScreen links and back', () => {
  it.each([
    ['Privacy Policy', 'push /policy'],
    ['Terms & Conditions.', 'push /terms'],
    ['Login', 'replace /login'],
  ])('"%s" leads to %s', async (link, call) => {
    await openRegister();
    await press(link);
    // The fake navigator records each move as text. The two documents are pushed over the form,
    // while login replaces it.
    expect(services.navigator.calls).toEqual([call]);
  });

  it('back shows the exit hint instead of leaving', async () => {
    await openRegister();
    act(() => {
      services.platform.fakes.system.pressBack();
    });
    expect(screen.getByText('Press back again to close')).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('RegisterScreen after the account was created but not fetched', () => {
  it.each([
    ['a failing service', { status: 500, body: { message: 'Internal error' } }],
    ['a time-out', { fail: 'timeout' as const }],
  ])('says so and opens the returning-user login after %s', async (_, userReply) => {
    await openRegister();
    // Registration succeeds and returns a key, then the request for the user fails. The account
    // exists by then, so the user must be led to sign in, not to register again.
    services.transport.on('POST', '/js-api/01tandor/register/', {
      status: 200,
      body: { ApiKey: 'tok-new' },
    });
    services.transport.on('GET', '/js-api/01tandor/getUser', userReply);
    fillForm();
    tickTerms();
    await press('Register');

    expect(screen.getByText('Your account was created. Please sign in.')).toBeOnTheScreen();
    expect(services.navigator.calls).toEqual(['replace /login']);

    // The login screen that opens greets the new user and asks only for the password.
    screen.unmount();
    // Reusing services keeps the stored preferences. LoginScreen shows a name and hides the phone
    // field only when a name is stored, so "Ada" shows that sign-up saved it before the fetch
    // failed.
    renderScreen(<LoginScreen />, services, { route: { name: '/login' } });
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    // The failed fetch must not cause a second registration request.
    expect(services.transport.sentTo('/js-api/01tandor/register/')).toHaveLength(1);
  });
});

describe('RegisterScreen made again after a sign-up that got no answer', () => {
  const REGISTER = '/js-api/01tandor/register/';
  const REFUSAL = 'Phone already registered';

  // The first attempt's answer, the phone of the second attempt, and whether the second one's
  // refusal comes with the offer to sign in.
  it.each<[string, Reply, string, boolean]>([
    ['a time-out, for the same phone', { fail: 'timeout' }, '08012345678', true],
    ['a dropped connection, for the same phone', { fail: 'network' }, '08012345678', true],
    [
      'a refusal, which was an answer',
      { status: 400, body: { msg: 'Try later' } },
      '08012345678',
      false,
    ],
    ['a time-out for another phone', { fail: 'timeout' }, '08087654321', false],
  ])('after %s', async (_, first, phone, offered) => {
    // The offer needs both conditions: the earlier attempt got no answer at all, and the new
    // attempt uses the same phone. The last two rows each break one of them.
    await openRegister();
    services.transport.on('POST', REGISTER, first);
    fillForm();
    tickTerms();
    await press('Register');
    // The clock moves only when told to; the async variant also lets promises run between the
    // timers that fall due.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });

    // From here the same path answers with a refusal. Only the phone is typed again; the other
    // fields and the tick remain from the first attempt.
    services.transport.on('POST', REGISTER, { status: 400, body: { msg: REFUSAL } });
    type('Phone Number', phone);
    await press('Register');

    expect(services.transport.sentTo(REGISTER)).toHaveLength(2);
    // The service's words are said once: in the offer, or alone.
    expect(screen.getAllByText(new RegExp(REFUSAL))).toHaveLength(1);
    if (!offered) {
      expect(screen.queryByText(MAY_EXIST_TITLE)).toBeNull();
      return;
    }
    expect(screen.getByText(mayExistText(REFUSAL, phone))).toBeOnTheScreen();
    await press('Sign in');
    expect(services.navigator.calls).toEqual(['replace /login']);
  });

  /** The form sent twice: the first attempt gets no answer, the second is refused. */
  async function registerAfterLostAnswer() {
    // The form is not touched between the two presses, so both attempts carry 08012345678, which
    // is what brings up the offer.
    services.transport.on('POST', REGISTER, { fail: 'timeout' });
    fillForm();
    tickTerms();
    await press('Register');
    services.transport.on('POST', REGISTER, { status: 400, body: { msg: REFUSAL } });
    await press('Register');
  }

  it('"Sign in" opens login for the number just used, not the account remembered before', async () => {
    // A complete remembered account: with these values and no route argument, login would greet
    // Bola and offer the fingerprint.
    await openRegister(undefined, {
      token: 'tok-bola',
      fingerprint: 'true',
      name: 'Bola',
      phone: '08099998888',
    });
    await registerAfterLostAnswer();
    await press('Sign in');

    screen.unmount();
    // The top route's options hold the argument passed to replace. Spreading them into the new
    // route gives LoginScreen what real navigation would, and that phone wins over the stored
    // 08099998888.
    const { top } = services.navigator;
    expect(top?.name).toBe('/login');
    renderScreen(<LoginScreen />, services, { route: { name: '/login', ...top?.options } });
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('08012345678');
    expect(screen.queryByText('Bola')).toBeNull();
    // The fingerprint would open the remembered account, not this one.
    expect(screen.queryByRole('button', { name: 'Login with Biometric' })).toBeNull();
  });

  it('closing the offer keeps the form as it was filled', async () => {
    await openRegister();
    await registerAfterLostAnswer();

    await press('Close');
    expect(screen.queryByText(MAY_EXIST_TITLE)).toBeNull();
    expect(services.navigator.calls).toEqual([]);
    // The outer blanks are still there: trimming applies to the values sent, not to the text in
    // the form.
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue(' ada.obi@example.ng ');
  });
});
