import { Capacitor } from '@capacitor/core';
import { LocalContacts } from './contacts_local';
import type { ContactsPort } from './contacts_port';

/** The browser's answering address book; the dev tools hand it to the tests. */
export const localContacts = new LocalContacts();

let instance: ContactsPort | null = null;

/** The phone's contacts in a native shell, the answering address book in the browser. */
export async function contacts(): Promise<ContactsPort> {
  if (!instance) {
    instance = Capacitor.isNativePlatform() ? new (await import('./contacts_real')).CapacitorContacts() : localContacts;
  }
  return instance;
}
