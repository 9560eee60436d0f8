import { createHash } from 'node:crypto';
import type { Db } from '../db/db.ts';
import { chinaDay } from './projects.ts';

/** A code lives five minutes. */
const CODE_LIFE_MS = 5 * 60 * 1000;
/**
 * Wrong tries one code takes: then it is void and a new one must be asked for (within the resend
 * wait and the daily caps). The day is not closed, so nobody can lock a phone out by guessing.
 */
const TRIES_PER_CODE = 5;

/** The refusal of a code voided by too many wrong tries. */
export const VOIDED_CODE = '验证码错误次数过多，请重新获取验证码';

/** Codes are kept as digests; comparing digests tells a timing attacker nothing about the code. */
function digest(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

interface SmsDay {
  sends: number;
  last_sent_at: number;
}

function dayOf(db: Db, phone: string, now: Date): SmsDay {
  return (
    (db.prepare('SELECT sends, last_sent_at FROM sms_days WHERE phone = ? AND day = ?').get(phone, chinaDay(now)) as
      | SmsDay
      | undefined) ?? {
      sends: 0,
      last_sent_at: 0,
    }
  );
}

/** How often one phone may be sent a code. */
export interface SmsLimits {
  /** Seconds between two sends (the app counts down 60). */
  resendSeconds: number;
  /** Sends a day. */
  dailyCap: number;
  /** Sends a day from one client address, whatever the phones. */
  addressDailyCap: number;
}

/** Stores a new code for a phone, replacing its previous one of that type, within the limits. */
export function issueSmsCode(
  db: Db,
  phone: string,
  type: string,
  code: string,
  now: Date,
  limits: SmsLimits,
  address: string,
): 'sent' | 'tooSoon' | 'dailyCap' {
  const day = dayOf(db, phone, now);
  const at = now.getTime();
  if (day.last_sent_at > 0 && at - day.last_sent_at < limits.resendSeconds * 1000) return 'tooSoon';
  if (day.sends >= limits.dailyCap) return 'dailyCap';
  const fromAddress =
    (
      db.prepare('SELECT sends FROM sms_address_days WHERE address = ? AND day = ?').get(address, chinaDay(now)) as
        | { sends: number }
        | undefined
    )?.sends ?? 0;
  if (fromAddress >= limits.addressDailyCap) return 'dailyCap';
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sms_address_days (address, day, sends) VALUES (?, ?, 1)
       ON CONFLICT (address, day) DO UPDATE SET sends = sends + 1`,
    ).run(address, chinaDay(now));
    db.prepare(
      `INSERT INTO sms_days (phone, day, sends, last_sent_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (phone, day) DO UPDATE SET sends = sends + 1, last_sent_at = excluded.last_sent_at`,
    ).run(phone, chinaDay(now), at);
    db.prepare(
      `INSERT INTO sms_codes (phone, type, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone, type) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    ).run(phone, type, digest(phone, code), at + CODE_LIFE_MS);
  })();
  return 'sent';
}

/**
 * Checks a code once: a right one is spent; a wrong one counts against the code, which the fifth
 * wrong try voids ('voided'). Without a live code every try is 'wrong'.
 */
export function checkSmsCode(db: Db, phone: string, type: string, code: string, now: Date): 'ok' | 'wrong' | 'voided' {
  const row = db.prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE phone = ? AND type = ?').get(phone, type) as
    | { code_hash: string; expires_at: number; attempts: number }
    | undefined;
  if (!row || row.expires_at < now.getTime()) return 'wrong';
  if (code !== '' && row.code_hash === digest(phone, code)) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ? AND type = ?').run(phone, type);
    return 'ok';
  }
  if (row.attempts + 1 >= TRIES_PER_CODE) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ? AND type = ?').run(phone, type);
    return 'voided';
  }
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND type = ?').run(phone, type);
  return 'wrong';
}
