import type { Db } from '../db/db.ts';
import type { IdGenerator } from './ids.ts';

export interface UserRow {
  id: string;
  phone: string;
  nickname: string;
  avatar_object: string | null;
  user_type: 'WORKER' | 'MONITOR' | null;
  authenticated: number;
  real_name: string | null;
  coin: number;
  created_at: string;
  /** 1 while the account was only made by a foreman adding the number, and never logged in. */
  placeholder: number;
}

/** Mainland mobile numbers: eleven digits beginning 13 to 19. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** A phone number as others may see it: 138****5678. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * The user logging in with a phone number: an unknown number is registered, and a placeholder
 * account made by a foreman is taken over, with the projects he was added to.
 */
export function findOrRegister(db: Db, ids: IdGenerator, phone: string, now: Date): UserRow {
  const found = findUserByPhone(db, phone);
  if (found) {
    if (found.placeholder) db.prepare('UPDATE users SET placeholder = 0 WHERE id = ?').run(found.id);
    return { ...found, placeholder: 0 };
  }
  const id = ids.next(now.getTime());
  db.prepare('INSERT INTO users (id, phone, nickname, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    phone,
    `工友${phone.slice(-4)}`,
    now.toISOString(),
  );
  return findUser(db, id) as UserRow;
}

/**
 * The user of a number a foreman adds: the one who has it, or a placeholder account under the
 * name he was added with, waiting for that number's first login.
 */
export function findOrPlaceholder(db: Db, ids: IdGenerator, phone: string, name: string, now: Date): UserRow {
  const found = findUserByPhone(db, phone);
  if (found) return found;
  const id = ids.next(now.getTime());
  db.prepare('INSERT INTO users (id, phone, nickname, created_at, placeholder) VALUES (?, ?, ?, ?, 1)').run(
    id,
    phone,
    name,
    now.toISOString(),
  );
  return findUser(db, id) as UserRow;
}
