/*
 * Drives the support screen against a fake transport and fake platform links. Contacts reach it in
 * two ways: set on the auth controller before rendering, or fetched through the transport when
 * none are held. The tests follow both ways, then check what a tap hands to the platform and that
 * failures reach the log rather than the user. Contacts and answers must be in place before
 * show(), because the screen decides on its first render whether to fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthController } from '../../../../controllers/AuthController';
import { ContactsModel } from '../../../../model/authentication/ContactsModel';
import { Support } from '../../../../model/authentication/Support';
import { setUpAuthScreen } from '../../../../test/auth-screen';
import { renderScreen, type TestServices } from '../../../../test/test-services';
import { SupportScreen } from './SupportScreen';

const CONTACTS = '/js-api/01tandor/contact';

let services: TestServices;
let auth: AuthController;

beforeEach(async () => {
  ({ services, auth } = await setUpAuthScreen({ initialRoute: '/customer-care' }));
});
afterEach(() => services.dispose());

const show = () => renderScreen(<SupportScreen />, services, { route: { name: '/customer-care' } });

/**
 * Builds the model from name and link pairs, in the order the rows should appear.
 */
const contacts = (...entries: [string, string][]) =>
  new ContactsModel({ support: entries.map(([name, link]) => new Support({ name, link })) });

describe('SupportScreen', () => {
  it('shows preloaded contacts at once and sends no request', async () => {
    auth.contactsModel = contacts(['Phone Number', '08030000000'], ['Email', 'care@example.com']);
    show();
    // Each row shows, and is named by, what it opens.
    expect(screen.getByRole('button', { name: 'Phone Number 08030000000' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Email care@example.com' })).toBeTruthy();
    expect(screen.getByText('\n08030000000')).toBeTruthy();
    // Lets pending effects and promises run first; otherwise a request sent late would escape the
    // count below.
    await act(async () => {});
    expect(services.transport.requests).toHaveLength(0);
  });

  it('fetches the contacts when none are held, with a spinner meanwhile', async () => {
    services.transport.on('GET', CONTACTS, {
      status: 200,
      body: { support: [{ name: 'Instagram', link: 'https://instagram.com/korvani' }] },
    });
    show();
    // Checked right after rendering, before the answer can arrive.
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    expect(
      await screen.findByRole('button', { name: 'Instagram https://instagram.com/korvani' }),
    ).toBeTruthy();
    expect(services.transport.sentTo(CONTACTS)).toHaveLength(1);
  });

  it('a refused fetch leaves "Not Available" and shows no message', async () => {
    services.transport.on('GET', CONTACTS, { status: 500, body: { message: 'Server down' } });
    show();
    expect(await screen.findByText('Not Available')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
  });

  // The third row differs from the first in the case of its name. The screen compares names
  // exactly, so "phone number" is treated as an ordinary link and its URL is opened unchanged.
  it.each([
    ['Phone Number', '08030000000', 'tel:08030000000'],
    ['Email', 'care@example.com', 'mailto:care@example.com'],
    ['phone number', 'https://wa.me/2348030000000', 'https://wa.me/2348030000000'],
  ])('a tap on "%s" opens %s as %s', async (name, link, opened) => {
    auth.contactsModel = contacts([name, link]);
    show();
    fireEvent.press(screen.getByRole('button', { name: `${name} ${link}` }));
    await waitFor(() => expect(services.platform.fakes.links.opened).toEqual([opened]));
  });

  it('a link that fails to open is only logged', async () => {
    auth.contactsModel = contacts(['Website', 'https://korvani.example']);
    // Replaces the fake's method for this test so that opening rejects.
    services.platform.fakes.links.open = () => Promise.reject(new Error('No browser'));
    show();
    fireEvent.press(screen.getByRole('button', { name: /^Website/ }));
    await waitFor(() =>
      expect(services.logger.lines.some((line) => line.includes('No browser'))).toBe(true),
    );
    // The row is still there, so the failed opening did not bring the screen down.
    expect(screen.getByRole('button', { name: /^Website/ })).toBeTruthy();
  });
});
