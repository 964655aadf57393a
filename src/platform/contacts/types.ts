export interface PickedContact {
  name: string;
  /** The contact's phone numbers in the order the address book keeps them. */
  phoneNumbers: string[];
}

export interface Contacts {
  /**
   * Whether there is a contact picker at all (always on the phone; a browser may have none).
   * Never prompts.
   */
  isAvailable(): Promise<boolean>;
  /** Whether the contacts permission is already granted (never prompts). */
  isPermissionGranted(): Promise<boolean>;
  /** Asks the platform for the permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the contact service grants read-write access once the permission is held. */
  requestAccess(): Promise<boolean>;
  /** Opens the platform's own contact picker; null when cancelled. */
  pickContact(): Promise<PickedContact | null>;
}
