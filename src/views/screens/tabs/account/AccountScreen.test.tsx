/*
 * Exercises the account tab with a signed-in record held by the real account controller and faked
 * platform services. `renderAccount` draws the tab and waits for the biometric check, so the list
 * has settled before a test reads or presses it. Results are then read from where each row leaves
 * them: the navigator's stack, the stored preferences, the shared texts, the opened links or the
 * controller's record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AuthController } from '../../../../controllers/AuthController';
import { ThemeController } from '../../../../core/theme/ThemeController';
import { UserData } from '../../../../model/authentication/UserData';
import { UserModel } from '../../../../model/authentication/UserModel';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { AccountScreen } from './AccountScreen';

let services: TestServices;
let auth: AuthController;

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; a line starting with a bare
  // brace would be read as a block.
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/main' }));
  auth.userModel = new UserModel({
    success: true,
    data: new UserData({
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.com',
      phone: '08031234567',
    }),
  });
});
afterEach(() => services.dispose());

/**
 * The expected order from top to bottom on a device without biometrics. `rowTitles` is compared
 * with the whole list, so a moved, missing or extra row fails the test.
 */
const ROWS = [
  'Manage Account',
  'Customer Care',
  'Refer to Earn',
  'Appearances',
  'Rate Us',
  'Privacy Policy',
  'Terms & Condition',
  'App Info',
  'Logout',
];
/**
 * Fingerprint goes in after the first three rows, between "Refer to Earn" and "Appearances", which
 * makes ten rows.
 */
const WITH_FINGERPRINT = [...ROWS.slice(0, 3), 'Fingerprint', ...ROWS.slice(3)];

/** Renders the tab and waits for its device check to answer. */
async function renderAccount() {
  renderScreen(<AccountScreen />, services, { route: { name: '/main' } });
  // The log line marks the answer of the device check. Reading the rows earlier could miss the
  // fingerprint row, which is absent until then.
  await waitFor(() => expect(services.logger.lines.join('\n')).toMatch(/Device Status: /));
}

/**
 * The first text in a row is its title, so index 0 skips whatever trails it.
 */
function rowTitles(): string[] {
  return screen
    .getAllByTestId('option-row')
    .map((row) => String(within(row).getAllByText(/./)[0].props.children));
}

describe('AccountScreen', () => {
  it('shows the profile of the held record', async () => {
    await renderAccount();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
  });

  it('cuts a long name to two lines, so it cannot push the list and the tab bar away', async () => {
    const firstName = 'A'.repeat(300);
    auth.userModel = new UserModel({
      success: true,
      data: new UserData({ firstName, lastName: 'Obi', email: 'ada@example.com' }),
    });
    await renderAccount();
    const name = screen.getByTestId('profile-name');
    // The rendered tree still holds all 300 letters and the surname. The cut is left to the
    // platform's text layout, so the test checks the properties that ask for it.
    expect(name).toHaveTextContent(`${firstName} Obi`);
    expect(name).toHaveProp('numberOfLines', 2);
    expect(name).toHaveProp('ellipsizeMode', 'tail');
  });

  it.each([
    ['without biometric hardware', false, ROWS],
    ['with biometric hardware', true, WITH_FINGERPRINT],
  ])('lists the rows in order %s', async (_, available, expected) => {
    // Has to be set before rendering, since the screen asks about biometrics once, as it mounts.
    services.platform.fakes.biometrics.available = available;
    await renderAccount();
    expect(rowTitles()).toEqual(expected);
  });

  it('the fingerprint switch shows the preference and stores every change at once', async () => {
    await renderAccount();
    const toggle = screen.getByRole('switch', { name: 'Fingerprint' });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(services.preferences.getBool('fingerprint')).toBe(true);
    expect(screen.getByRole('switch', { name: 'Fingerprint' })).toBeChecked();
    // Looked up again after the redraw, so the press goes to the switch as it is now drawn, with
    // its value on.
    fireEvent.press(screen.getByRole('switch', { name: 'Fingerprint' }));
    expect(services.preferences.getBool('fingerprint')).toBe(false);
    // The preference changes in memory at once, but the write to storage finishes later and holds
    // the text 'false', so only this check waits.
    await waitFor(() =>
      expect(services.platform.fakes.keyValueStorage.entries.get('fingerprint')).toBe('false'),
    );
  });

  it.each([
    ['Manage Account', '/manage-account'],
    ['Customer Care', '/customer-care'],
    ['Privacy Policy', '/policy'],
    ['Terms & Condition', '/terms'],
    ['App Info', '/app'],
  ])('"%s" opens %s', async (row, route) => {
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(services.navigator.top?.name).toBe(route);
  });

  it('"Rate Us" opens the store listing of the installed package', async () => {
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Rate Us' }));
    await waitFor(() =>
      expect(services.platform.fakes.links.opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.korvani.data',
      ]),
    );
  });

  it('"Refer to Earn" shares the invitation only when the record has a phone', async () => {
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Refer to Earn' }));
    await waitFor(() => expect(services.platform.fakes.share.texts).toHaveLength(1));
    // The pattern accepts any start link but is anchored at the end, so the message must finish
    // with the phone number of the record.
    expect(services.platform.fakes.share.texts[0]).toMatch(
      /Click here to start: \S+\n\nSign up with my referral link: https:\/\/korvanidata\.page\.link\/\?referral=08031234567$/,
    );

    // The screen follows the record, so replacing it redraws the screen.
    act(() => {
      // This record has no phone, so the next press must share nothing.
      auth.userModel = new UserModel({ data: new UserData({ firstName: 'Ada' }) });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Refer to Earn' }));
    // Nothing can be waited for when no share is expected. Pending work is flushed first, so a
    // late second share would still be counted.
    await act(async () => {});
    expect(services.platform.fakes.share.texts).toHaveLength(1);
  });

  it('"Appearances" switches to the dark theme and stores it', async () => {
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Appearances' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Dark Theme' }));
    await waitFor(() => expect(services.registry.find(ThemeController).themeMode).toBe('dark'));
    expect(services.preferences.getString('themeMode')).toBe('dark');
    expect(screen.queryByText('Switch Theme')).toBeNull();
  });

  // "Yes" replaces the whole stack with the login route and drops the held record; "No" leaves
  // both as they were.
  it.each([
    ['Yes', ['/login'], undefined],
    ['No', ['/main'], 'Ada'],
  ])('logout answered "%s" leaves the stack %j', async (answer, stack, heldName) => {
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    // The answer is handled after the dialog closes, so the stack is read only once the dialog is
    // gone.
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(services.navigator.stack.map((route) => route.name)).toEqual(stack);
    // Signing out lets go of the account's records held in memory.
    expect(auth.userModel?.data?.firstName).toBe(heldName);
  });
});
