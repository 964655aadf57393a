/*
 * Presses the rows of the account menu and reads the results from the fake transport and the
 * navigator, then checks the bar title's font on this screen and on the help screen. The shared
 * set-up stubs the code endpoint but leaves the user record unset, so a test that needs an address
 * assigns auth.userModel before it presses a row. The font test stands outside the describe block
 * but still gets the same set-up and clean-up, since the hooks are registered at file level.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AuthController } from '../../../../controllers/AuthController';
import { UserData } from '../../../../model/authentication/UserData';
import { UserModel } from '../../../../model/authentication/UserModel';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { robotoFamily } from '../../../../core/theme/AppFont';
import { HelpSupportScreen } from './HelpSupportScreen';
import { ManageAccountScreen } from './ManageAccountScreen';

const SEND_CODE = '/js-api/01tandor/verify/sendcode.php';

let services: TestServices;
let auth: AuthController;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/manage-account' }));
  // One stub serves both rows, as the PIN and the password code are requested from the same
  // endpoint.
  services.transport.on('POST', SEND_CODE, { status: 200, body: { msg: 'Code sent' } });
});
afterEach(() => services.dispose());

describe('ManageAccountScreen', () => {
  it.each([
    ['Update PIN', '/update-pin'],
    ['Update Password', '/update-password'],
  ])('"%s" asks for a code for the record\'s e-mail and opens %s', async (row, route) => {
    // Without an e-mail address in the record the screen returns before it asks for a code.
    auth.userModel = new UserModel({ data: new UserData({ email: 'ada@example.com' }) });
    renderScreen(<ManageAccountScreen />, services, { route: { name: '/manage-account' } });
    fireEvent.press(screen.getByRole('button', { name: row }));
    // The row starts the code request without waiting for it, so the new route appears some time
    // after the press. Once it is there, exactly one request must have been sent.
    await waitFor(() => expect(services.navigator.top?.name).toBe(route));
    expect(services.transport.sentTo(SEND_CODE)).toHaveLength(1);
    expect(services.transport.sentTo(SEND_CODE)[0]).toMatchObject({
      body: { email: 'ada@example.com' },
    });
  });

  it('"Delete Account" opens the deletion request form', () => {
    renderScreen(<ManageAccountScreen />, services, { route: { name: '/manage-account' } });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    // This row pushes its route directly in the press handler, so there is nothing to wait for and
    // no request to expect.
    expect(services.navigator.top?.name).toBe('/delete-account');
    expect(services.transport.requests).toHaveLength(0);
  });

  it('does nothing without a user record', async () => {
    renderScreen(<ManageAccountScreen />, services, { route: { name: '/manage-account' } });
    fireEvent.press(screen.getByRole('button', { name: 'Update PIN' }));
    // The second press is stopped by the missing address as well, not by the busy flag: the first
    // press returned before setting it.
    fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    // Gives a wrongly started request or navigation time to show up before the checks that expect
    // none.
    await act(async () => {});
    expect(services.transport.requests).toHaveLength(0);
    expect(services.navigator.stack.map((route) => route.name)).toEqual(['/manage-account']);
  });
});

// Each Roboto weight is its own family, so a weight asked for any other way still draws bold.
it.each([
  ['Manage Account', <ManageAccountScreen key="manage" />],
  ['Help and Support', <HelpSupportScreen key="help" />],
])('the "%s" top row has its title in the regular Roboto face', (title, element) => {
  renderScreen(element, services);
  // The style may be a nested array; flattening merges it with later entries winning, so the
  // checks see the values that take effect.
  const style = StyleSheet.flatten(screen.getByRole('header', { name: title }).props.style);
  expect(style).toMatchObject({ fontFamily: robotoFamily(400), fontSize: 14 });
  // toMatchObject ignores extra keys, so a leftover fontWeight needs a check of its own.
  expect(style.fontWeight).toBeUndefined();
});
