import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import type { Contacts, PickedContact } from './types';

export const contacts: Contacts = {
  isPermissionGranted: async () => (await getPermissionsAsync()).granted,

  requestPermission: async () => (await requestPermissionsAsync()).granted,

  async requestAccess() {
    // On Android the contacts permission covers reading and writing (READ_ and WRITE_CONTACTS
    // are requested together); a limited grant is an iOS-only case and counts as no access.
    const permission = await getPermissionsAsync();
    return permission.granted && (permission.accessPrivileges ?? 'all') === 'all';
  },

  async pickContact(): Promise<PickedContact | null> {
    const contact = await Contact.presentPicker();
    if (contact === null) return null;
    const [name, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
    return {
      name,
      phoneNumbers: phones
        .map((phone) => phone.number ?? '')
        .filter((number) => number.trim() !== ''),
    };
  },
};
