import type { ContactsPermission, ContactsPort, PhoneContact } from './contacts_port';

/** The demo phone's address book: some app users of the demo data, and numbers nobody uses. */
const DEMO_CONTACTS: PhoneContact[] = [
  { name: '李师傅', phones: ['138 0000 0002'] },
  { name: '王师傅', phones: ['+86 138-0000-0003', '010-66668888'] },
  { name: '老赵', phones: ['13800000004'] },
  { name: null, phones: ['138 0000 0005'] },
  { name: '孙师傅', phones: ['13800000006'] },
  { name: '周老板', phones: ['13900000007'] },
  { name: '物业', phones: [] },
];

/**
 * The browser's address book: it answers as a phone would, with the demo contacts and the
 * permission granted, unless a test (or a developer) set other answers.
 */
export class LocalContacts implements ContactsPort {
  private answer: ContactsPermission = 'granted';
  private contacts: PhoneContact[] = DEMO_CONTACTS;
  /** How often the permission was asked for. */
  asked = 0;

  set(answer: ContactsPermission, contacts?: PhoneContact[]): void {
    this.answer = answer;
    if (contacts) this.contacts = contacts;
  }

  reset(): void {
    this.answer = 'granted';
    this.contacts = DEMO_CONTACTS;
    this.asked = 0;
  }

  async requestPermission(): Promise<ContactsPermission> {
    this.asked += 1;
    return this.answer;
  }

  async readAll(): Promise<PhoneContact[]> {
    return this.contacts.map((c) => ({ name: c.name, phones: [...c.phones] }));
  }
}
