import type { Contacts, PickedContact } from './types';

/** The Contact Picker API (Chrome on Android); the picker itself asks the user each time. */
interface ContactsManager {
  select(
    properties: ('name' | 'tel')[],
    options?: { multiple?: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function contactsManager(): ContactsManager | null {
  if (typeof navigator === 'undefined' || !('contacts' in navigator)) return null;
  const manager: unknown = navigator.contacts;
  if (typeof manager !== 'object' || manager === null || !('select' in manager)) return null;
  return manager as ContactsManager;
}

const available = async () => contactsManager() !== null;

export const contacts: Contacts = {
  isAvailable: available,
  // The browser has no standing permission: its picker asks the user each time it opens.
  isPermissionGranted: available,
  requestPermission: available,
  requestAccess: available,

  async pickContact(): Promise<PickedContact | null> {
    const manager = contactsManager();
    if (manager === null) return null;
    const [picked] = await manager.select(['name', 'tel'], { multiple: false });
    if (picked === undefined) return null;
    return {
      name: picked.name?.find((name) => name.trim() !== '') ?? '',
      phoneNumbers: (picked.tel ?? []).filter((number) => number.trim() !== ''),
    };
  },
};
