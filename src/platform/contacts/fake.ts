import type { Contacts, PickedContact } from './types';

export class FakeContacts implements Contacts {
  /** Whether there is a contact picker (a browser may have none). */
  available = true;
  granted = false;
  /** Whether requestPermission grants the permission. */
  grantOnRequest = true;
  /** Whether read-write access is granted once the permission is held. */
  access = true;
  /** What the picker returns; null means the user cancelled. */
  picked: PickedContact | null = null;
  permissionRequests = 0;
  pickerOpened = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }

  async requestAccess(): Promise<boolean> {
    return this.granted && this.access;
  }

  async pickContact(): Promise<PickedContact | null> {
    this.pickerOpened += 1;
    return this.picked === null
      ? null
      : { name: this.picked.name, phoneNumbers: [...this.picked.phoneNumbers] };
  }
}

export const contacts = new FakeContacts();
