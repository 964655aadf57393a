import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import type { Contacts, PickedContact } from './types';

export const contacts: Contacts = {
  isAvailable: async () => true,

  isPermissionGranted: async () => (await getPermissionsAsync()).granted,

  requestPermission: async () => (await requestPermissionsAsync()).granted,

  async requestAccess() {
    // On Android this is READ_CONTACTS alone (the build blocks WRITE_CONTACTS, and expo-contacts
    // asks only for what the manifest declares); a limited grant is iOS-only and counts as none.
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
