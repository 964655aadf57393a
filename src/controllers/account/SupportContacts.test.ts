/** @jest-environment node */
import { CONTACTS, setUpAccount } from '../../test/account-fixture';
import { makeAuthController } from '../factories';

describe('getContacts', () => {
  const CONTACT_LIST = {
    support: [
      { name: 'Phone Number', link: '08000000000' },
      { name: 'Email', link: 'care@korvanidata.example' },
    ],
  };

  it('holds the contacts and logs how many there are', async () => {
    const { services, auth, transport } = await setUpAccount();
    transport.on('GET', CONTACTS, { status: 200, body: CONTACT_LIST });

    await auth.getContacts();

    expect(transport.requests).toEqual([{ method: 'GET', path: CONTACTS, style: 'bearer' }]);
    expect(auth.contactsModel?.toJson()).toEqual(CONTACT_LIST);
    // The number is the count of entries in the support list, two here.
    expect(services.logger.lines).toContain('Contacts: 2');
  });

  // The second reply arrives with status 200 but has text where the list belongs, so it fails in
  // decoding.
  it.each([
    ['a 500 answer', { status: 500, body: { message: 'Server error' } }],
    ['an undecodable list', { status: 200, body: { support: 'none' } }],
  ])('keeps the held list and shows nothing after %s', async (_, reply) => {
    const { services, auth, overlay, transport } = await setUpAccount();
    transport.on('GET', CONTACTS, { status: 200, body: CONTACT_LIST });
    await auth.getContacts();
    const held = auth.contactsModel;
    transport.on('GET', CONTACTS, reply);

    await auth.getContacts();

    // The same object must still be held, which shows that the failed fetch assigned nothing, not
    // even an equal copy.
    expect(auth.contactsModel).toBe(held);
    expect(overlay).toEqual([]);
    expect(services.logger.lines.at(-1)).toMatch(/^Error: /);
  });

  // Two controllers share one set of services, so whatever the second one shows without a
  // connection must have come through what the first left there.
  it('keeps the last good list on the device and shows it when a later start cannot fetch', async () => {
    const { services, transport } = await setUpAccount();
    // As the app builds it: with the device's catalogue store.
    const withStore = () => makeAuthController(services);
    transport.on('GET', CONTACTS, { status: 200, body: CONTACT_LIST });
    await withStore().getContacts();
    // A zero timeout runs after the promise callbacks already queued, which gives work that
    // getContacts did not wait for a chance to finish before the next start.
    await new Promise((resolve) => setTimeout(resolve, 0));

    transport.on('GET', CONTACTS, { fail: 'network' });
    // A new controller stands for the later start: it holds no contacts in memory when its fetch
    // fails.
    const later = withStore();
    await later.getContacts();
    // Compared by content, as the list was never held by this controller before.
    expect(later.contactsModel?.toJson()).toEqual(CONTACT_LIST);
  });
});
