import { Contacts } from '@capacitor-community/contacts';
import { type ContactsPermission, type ContactsPort, ContactsUnreadable, type PhoneContact } from './contacts_port';

/** The phone's contacts through the community contacts plugin. */
export class CapacitorContacts implements ContactsPort {
  async requestPermission(): Promise<ContactsPermission> {
    try {
      const { contacts } = await Contacts.requestPermissions();
      return contacts === 'granted' || contacts === 'limited' ? 'granted' : 'denied';
    } catch {
      // A shell without the plugin answers like a refusal; the page then offers the settings.
      return 'denied';
    }
  }

  async readAll(): Promise<PhoneContact[]> {
    try {
      const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
      return contacts.map((c) => ({
        name: c.name?.display ?? null,
        phones: (c.phones ?? []).map((p) => p.number).filter((n): n is string => typeof n === 'string' && n !== ''),
      }));
    } catch (e) {
      throw new ContactsUnreadable(String(e));
    }
  }
}
