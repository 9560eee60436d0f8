import type { Db } from '../db/db.ts';
import { statement } from '../db/statements.ts';

/** Target kinds of contacts, shares, collections: 0 a job post, 1 a worker card. */
export type TargetKind = 0 | 1;

export interface JobPostRow {
  id: string;
  user_id: string;
  title: string;
  content: string;
  labels: string;
  labels_name: string;
  province_code: string;
  city_code: string;
  area_code: string;
  brief_site: string;
  work_place: string;
  longitude: string | null;
  latitude: string | null;
  clearing_form: string;
  welfare: string;
  person_number: string;
  other_ask: string;
  images: string;
  issue_status: '0' | '1';
  top: '0' | '1';
  top_expires_at: string | null;
  browse_number: number;
  created_at: string;
  updated_at: string;
}

export interface WorkerCardRow {
  id: string;
  user_id: string;
  name: string;
  gender: string | null;
  birthday: string | null;
  nation: string | null;
  location: string;
  province_code: string;
  city_code: string;
  area_code: string;
  longitude: string | null;
  latitude: string | null;
  labels: string;
  seniority: string | null;
  proficiency: string | null;
  employment: string | null;
  settlement: string | null;
  work_location: string;
  expected_salary: string | null;
  salary_form: string | null;
  constitute: string | null;
  member_num: string | null;
  phone: string;
  introduce: string;
  work_status: '0' | '1' | '2';
  avatar: string | null;
  /** '0' published (what the app's publication sends), anything else kept to its owner. */
  publish_status: string;
  publish_time: string | null;
  audit_status: number;
  top: number;
  top_expires_at: string | null;
  created_at: string;
  updated_at: string;
}

/** A record id as the app sends it: decimal digits that fit a 64-bit id. */
export function isRecordId(text: string | undefined): text is string {
  return text !== undefined && /^\d{1,19}$/.test(text);
}

export function findPost(db: Db, id: string): JobPostRow | undefined {
  return db.prepare('SELECT * FROM job_posts WHERE id = ?').get(id) as JobPostRow | undefined;
}

export function findCard(db: Db, id: string): WorkerCardRow | undefined {
  return db.prepare('SELECT * FROM worker_cards WHERE id = ?').get(id) as WorkerCardRow | undefined;
}

/** The SQL test of a published card (alias `c`): the others are shown to their owner alone. */
export const PUBLISHED_CARD = "c.publish_status = '0'";

/** A card `viewer` may read: a published one, or his own. */
export function cardShownTo(card: WorkerCardRow, viewer: string | null): boolean {
  return card.publish_status === '0' || card.user_id === viewer;
}

/**
 * Ends the card pins whose paid time is over, so that every list ordered by `top` (and every
 * reader of it) sees only the pins still running. Cheap: the pinned cards with an end are indexed.
 */
export function endExpiredCardPins(db: Db, now: Date): void {
  statement(db, 'UPDATE worker_cards SET top = 0 WHERE top = 1 AND top_expires_at IS NOT NULL AND top_expires_at <= ?').run(
    now.toISOString(),
  );
}

/** Who stands behind a post or card and the number a contact reaches: the publisher's, or the card's own. */
export function contactTarget(db: Db, kind: TargetKind, id: string): { ownerId: string; phone: string } | undefined {
  if (kind === 0) {
    const row = db.prepare('SELECT p.user_id, u.phone FROM job_posts p JOIN users u ON u.id = p.user_id WHERE p.id = ?').get(id) as
      | { user_id: string; phone: string }
      | undefined;
    return row && { ownerId: row.user_id, phone: row.phone };
  }
  const card = findCard(db, id);
  return card && { ownerId: card.user_id, phone: card.phone };
}

export function hasContacted(db: Db, userId: string, kind: TargetKind, targetId: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM contact_records WHERE user_id = ? AND kind = ? AND target_id = ?').get(userId, kind, targetId) !==
    undefined
  );
}

export function hasCollected(db: Db, userId: string, kind: TargetKind, targetId: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM collections WHERE user_id = ? AND kind = ? AND target_id = ?').get(userId, kind, targetId) !== undefined
  );
}

/** An instant as the marketplace writes times: China's local "YYYY-MM-DD HH:mm:ss". */
export function chinaDateTime(iso: string): string {
  return new Date(new Date(iso).getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}
