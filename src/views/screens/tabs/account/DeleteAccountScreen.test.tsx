/*
 * Drives the deletion form from typed text to the posted body, with a fake transport in place of
 * the network. Before each test the form is rendered for a user whose record holds an e-mail
 * address, and the delete endpoint is stubbed, so the tests differ in what they type, submit and
 * answer in the dialog. Submission runs asynchronously, so checks for the dialog or a request wait
 * for it, and checks that nothing was sent look at the transport's request list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserData } from '../../../../model/authentication/UserData';
import { UserModel } from '../../../../model/authentication/UserModel';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { DELETE_DIALOG_MESSAGE, DeleteAccountScreen } from './DeleteAccountScreen';

const DELETE = '/js-api/01tandor/verify/delete_account.php';

let services: TestServices;

beforeEach(async () => {
  // The success message closes itself on a timer.
  jest.useFakeTimers();
  // Fake timers are already installed here, so timers started during set-up or rendering run on
  // the fake clock too.
  const { services: ready, auth } = await setUpAuthScreen({ initialRoute: '/delete-account' });
  services = ready;
  // The e-mail validator compares against this record; without it even a well-formed address would
  // give "Wrong email".
  auth.userModel = new UserModel({ data: new UserData({ email: 'ada@example.com' }) });
  services.transport.on('POST', DELETE, { status: 200, body: { msg: 'Request received' } });
  renderScreen(<DeleteAccountScreen />, services, { route: { name: '/delete-account' } });
});
afterEach(() => {
  // Disposed before real timers return, so any timer cleared here is cleared on the clock that
  // started it.
  services.dispose();
  jest.useRealTimers();
});

function fill(values: { name?: string; email?: string; phone?: string; reason?: string }) {
  // Each key becomes part of a test id, so { phone: '0803' } changes "delete-phone". Fields left
  // out get no change event, which the check-after-change test depends on.
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`delete-${field}`), text);
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Request' }));

describe('DeleteAccountScreen', () => {
  it('names every empty required field on submit and sends nothing', async () => {
    submit();
    expect(screen.getByText('Enter Name')).toBeTruthy();
    expect(screen.getByText('Enter Email')).toBeTruthy();
    expect(screen.getByText('Enter Phone')).toBeTruthy();
    // Lets pending promise callbacks run, so a dialog or request wrongly started by the press
    // would show up before the two checks below.
    await act(async () => {});
    // This is the dialog's title. A string query matches the whole text, so the bar's "Request
    // Account Deletion" does not count.
    expect(screen.queryByText('Delete Account')).toBeNull();
    expect(services.transport.requests).toHaveLength(0);
  });

  // 'ada@' fails the format check and never reaches the comparison. The other two are well formed
  // and fail the exact comparison with the held address, which is case-sensitive.
  it.each([
    ['not an address', 'ada@', 'Invalid email'],
    ['another user', 'bola@example.com', 'Wrong email'],
    ["the user's address in other letter case", 'Ada@Example.com', 'Wrong email'],
  ])('rejects %s as it is typed', (_, email, message) => {
    fill({ email });
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('checks a field only once the user has changed it', () => {
    fill({ name: 'Ada Obi' });
    // Two spaces trim to '', so a blank name counts as missing. The e-mail field has had no change
    // yet and stays without a message.
    fill({ name: '  ' });
    expect(screen.getByText('Enter Name')).toBeTruthy();
    expect(screen.queryByText('Enter Email')).toBeNull();
  });

  it('keeps the phone to eleven digits', () => {
    // The input has fifteen digits; the hyphen and space are dropped and the first eleven digits
    // stay.
    fill({ phone: '0803-123 45678999' });
    expect(screen.getByTestId('delete-phone').props.value).toBe('08031234567');
  });

  it('sends the trimmed form after "Yes"', async () => {
    // The padding must not fail validation: the validators trim before they check, and the submit
    // handler trims again before sending.
    fill({
      name: ' Ada Obi ',
      email: 'ada@example.com ',
      phone: '08031234567',
      reason: ' Moving ',
    });
    submit();
    expect(await screen.findByText(DELETE_DIALOG_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(services.transport.sentTo(DELETE)).toHaveLength(1));
    expect(services.transport.sentTo(DELETE)[0]).toMatchObject({
      body: {
        fullName: 'Ada Obi',
        email: 'ada@example.com',
        phone: '08031234567',
        reason: 'Moving',
      },
    });
  });

  it('"No" closes the dialog without sending', async () => {
    fill({ name: 'Ada Obi', email: 'ada@example.com', phone: '08031234567' });
    submit();
    // The reason is left out here, yet the dialog still opens, because that field has no
    // validator.
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText(DELETE_DIALOG_MESSAGE)).toBeNull());
    expect(services.transport.requests).toHaveLength(0);
  });

  it('swallows the system back action', () => {
    // True reports the press as handled, and the empty call list shows that no navigation came of
    // it.
    expect(services.platform.fakes.system.pressBack()).toBe(true);
    expect(services.navigator.calls).toEqual([]);
  });
});
