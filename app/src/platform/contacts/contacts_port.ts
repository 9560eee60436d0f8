/** One contact of the phone: its display name and its numbers, each as the phone stores it. */
export interface PhoneContact {
  name: string | null;
  phones: string[];
}

export type ContactsPermission = 'granted' | 'denied';

/** The phone's address book. */
export interface ContactsPort {
  /** Asks for the contacts permission (at once when it is already given). */
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact, in the phone's order; a failure to read becomes `ContactsUnreadable`. */
  readAll(): Promise<PhoneContact[]>;
}

export class ContactsUnreadable extends Error {
  constructor(reason: string) {
    super(`contacts unreadable: ${reason}`);
    this.name = 'ContactsUnreadable';
  }
}
