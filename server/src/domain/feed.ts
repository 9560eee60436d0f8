import type { Db } from '../db/db.ts';

/** The label of a co-workers moment: the feed lists show only moments of this label. */
export const FEED_LABEL = '4';
/** A moment's text is 1 to 500 characters (spaces count; nothing is trimmed). */
export const MOMENT_TEXT_MAX = 500;
/** A moment holds at most six pictures. */
export const MOMENT_PICTURES_MAX = 6;
/** Comments previewed under a moment in a list: the latest three top comments. */
const COMMENT_PREVIEW = 3;

/**
 * The moment lists, by `lookFlage`: "" every moment, "2" the authors the viewer follows; the
 * viewer's own "1" posts, "3" likes, "4" collections, "5" comments; another user's "6" posts and
 * "8" likes. `who` says whose id the filter takes.
 */
const KINDS = {
  '': { who: 'none', where: '1 = 1' },
  '2': { who: 'viewer', where: 'm.user_id IN (SELECT followee_id FROM feed_follows WHERE follower_id = @who)' },
  '1': { who: 'viewer', where: 'm.user_id = @who' },
  '3': { who: 'viewer', where: 'm.id IN (SELECT moment_id FROM feed_likes WHERE user_id = @who)' },
  '4': { who: 'viewer', where: 'm.id IN (SELECT moment_id FROM feed_collects WHERE user_id = @who)' },
  '5': {
    who: 'viewer',
    where: 'm.id IN (SELECT moment_id FROM feed_comments WHERE user_id = @who AND deleted_at IS NULL)',
  },
  '6': { who: 'user', where: 'm.user_id = @who' },
  '8': { who: 'user', where: 'm.id IN (SELECT moment_id FROM feed_likes WHERE user_id = @who)' },
} as const;

export type ListKind = keyof typeof KINDS;

export function isListKind(text: string): text is ListKind {
  return Object.hasOwn(KINDS, text);
}

/** Whose id a list kind needs: the caller's, the named user's, or nobody's. */
export function kindNeeds(kind: ListKind): 'viewer' | 'user' | 'none' {
  return KINDS[kind].who;
}

/** A moment's comment count: its live top comments and their live replies together. */
const COMMENT_COUNT_SQL = 'SELECT COUNT(*) FROM feed_comments k WHERE k.moment_id = m.id AND k.deleted_at IS NULL';

/** The comment count of one moment, by the same rule as the lists'. */
export function momentCommentCount(db: Db, momentId: string): number {
  const row = db.prepare(`SELECT (${COMMENT_COUNT_SQL}) AS n FROM feed_moments m WHERE m.id = ?`).get(momentId) as
    | { n: number }
    | undefined;
  return row?.n ?? 0;
}

/** `flage` is the state before the tap: "0" (not yet) adds the like or collection, "1" removes it. */
export function toggleWish(flage: string): 'add' | 'remove' | null {
  if (flage === '0') return 'add';
  if (flage === '1') return 'remove';
  return null;
}

/** "T" follows, "F" unfollows. */
export function followWish(isFouce: string): 'follow' | 'unfollow' | null {
  if (isFouce === 'T') return 'follow';
  if (isFouce === 'F') return 'unfollow';
  return null;
}

/** Characters as a reader counts them: an emoji is one, not two. */
function textLength(text: string): number {
  return Array.from(text).length;
}

/** Why a moment's text is refused, or null: required, and at most 500 characters. */
export function momentTextRefusal(text: string | undefined): string | null {
  if (text === undefined || text === '') return '请输入内容';
  if (textLength(text) > MOMENT_TEXT_MAX) return `内容不能超过${MOMENT_TEXT_MAX}个字`;
  return null;
}

export interface MomentRow {
  id: string;
  user_id: string;
  label_id: string;
  content: string;
  area_name: string | null;
  area_code: string | null;
  created_at: string;
  updated_at: string;
  user_name: string;
  avatar_object: string | null;
  authenticated: number;
  ok_count: number;
  collect_count: number;
  comment_count: number;
  ok_status: number;
  collect_status: number;
  attention: number;
}

export interface MomentQuery {
  kind: ListKind;
  /** The caller; null for a guest. */
  viewer: string | null;
  /** The user of kinds "6" and "8". */
  user: string | null;
  size: number;
  offset: number;
}

function whoOf(q: Pick<MomentQuery, 'kind' | 'viewer' | 'user'>): string | null {
  const who = KINDS[q.kind].who;
  return who === 'viewer' ? q.viewer : who === 'user' ? q.user : null;
}

/**
 * One page of a moment list, newest first, with the counts and the caller's own marks. A kind
 * that needs somebody nobody named gives an empty page.
 */
export function momentPage(db: Db, q: MomentQuery): MomentRow[] {
  const who = whoOf(q);
  if (KINDS[q.kind].who !== 'none' && !who) return [];
  // Only fixed fragments of this file reach the SQL text; every value is a bound parameter.
  const sql = `
    SELECT m.id, m.user_id, m.label_id, m.content, m.area_name, m.area_code, m.created_at, m.updated_at,
      u.nickname AS user_name, u.avatar_object, u.authenticated,
      (SELECT COUNT(*) FROM feed_likes l WHERE l.moment_id = m.id) AS ok_count,
      (SELECT COUNT(*) FROM feed_collects c WHERE c.moment_id = m.id) AS collect_count,
      (${COMMENT_COUNT_SQL}) AS comment_count,
      EXISTS (SELECT 1 FROM feed_likes l WHERE l.moment_id = m.id AND l.user_id = @viewer) AS ok_status,
      EXISTS (SELECT 1 FROM feed_collects c WHERE c.moment_id = m.id AND c.user_id = @viewer) AS collect_status,
      EXISTS (SELECT 1 FROM feed_follows f WHERE f.follower_id = @viewer AND f.followee_id = m.user_id) AS attention
    FROM feed_moments m JOIN users u ON u.id = m.user_id
    WHERE m.deleted_at IS NULL AND ${KINDS[q.kind].where}
    ORDER BY m.created_at DESC, m.id DESC
    LIMIT @size OFFSET @offset`;
  return db.prepare(sql).all({ viewer: q.viewer ?? '', who: who ?? '', size: q.size, offset: q.offset }) as MomentRow[];
}

/** How many moments a list holds in all. */
export function momentCount(db: Db, q: Pick<MomentQuery, 'kind' | 'viewer' | 'user'>): number {
  const who = whoOf(q);
  if (KINDS[q.kind].who !== 'none' && !who) return 0;
  const sql = `SELECT COUNT(*) AS n FROM feed_moments m WHERE m.deleted_at IS NULL AND ${KINDS[q.kind].where}`;
  return (db.prepare(sql).get({ who: who ?? '' }) as { n: number }).n;
}

export interface PictureRow {
  moment_id: string;
  object_name: string;
  private_flag: number;
  width: number;
  height: number;
}

/** The pictures of these moments, in each moment's order. */
export function picturesOf(db: Db, momentIds: string[]): Map<string, PictureRow[]> {
  const out = new Map<string, PictureRow[]>();
  if (momentIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT moment_id, object_name, private_flag, width, height FROM feed_moment_pictures
       WHERE moment_id IN (SELECT value FROM json_each(?)) ORDER BY moment_id, seq`,
    )
    .all(JSON.stringify(momentIds)) as PictureRow[];
  for (const r of rows) out.set(r.moment_id, [...(out.get(r.moment_id) ?? []), r]);
  return out;
}

export interface PreviewRow {
  id: string;
  moment_id: string;
  user_id: string;
  content: string;
  created_at: string;
  nickname: string;
}

/** The latest three live top comments of each of these moments, newest first. */
export function commentPreviews(db: Db, momentIds: string[]): Map<string, PreviewRow[]> {
  const out = new Map<string, PreviewRow[]>();
  if (momentIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT id, moment_id, user_id, content, created_at, nickname FROM (
         SELECT k.id, k.moment_id, k.user_id, k.content, k.created_at, u.nickname,
           ROW_NUMBER() OVER (PARTITION BY k.moment_id ORDER BY k.created_at DESC, k.id DESC) AS n
         FROM feed_comments k JOIN users u ON u.id = k.user_id
         WHERE k.moment_id IN (SELECT value FROM json_each(?)) AND k.top_id IS NULL AND k.deleted_at IS NULL)
       WHERE n <= ${COMMENT_PREVIEW} ORDER BY moment_id, n`,
    )
    .all(JSON.stringify(momentIds)) as PreviewRow[];
  for (const r of rows) out.set(r.moment_id, [...(out.get(r.moment_id) ?? []), r]);
  return out;
}

export function liveMoment(db: Db, id: string): { id: string; user_id: string } | undefined {
  return db.prepare('SELECT id, user_id FROM feed_moments WHERE id = ? AND deleted_at IS NULL').get(id) as
    | { id: string; user_id: string }
    | undefined;
}

/**
 * Adds or removes the caller's like ("feed_likes") or collection ("feed_collects"). Repeats
 * change nothing, so a count never goes below 0 and never counts one user twice.
 */
export function toggleMark(
  db: Db,
  table: 'feed_likes' | 'feed_collects',
  momentId: string,
  userId: string,
  wish: 'add' | 'remove',
  at: string,
) {
  if (wish === 'add')
    db.prepare(`INSERT OR IGNORE INTO ${table} (moment_id, user_id, created_at) VALUES (?, ?, ?)`).run(momentId, userId, at);
  else db.prepare(`DELETE FROM ${table} WHERE moment_id = ? AND user_id = ?`).run(momentId, userId);
}

/** Follows or unfollows; repeats change nothing. */
export function setFollow(db: Db, follower: string, followee: string, wish: 'follow' | 'unfollow', at: string): void {
  if (wish === 'follow')
    db.prepare('INSERT OR IGNORE INTO feed_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(follower, followee, at);
  else db.prepare('DELETE FROM feed_follows WHERE follower_id = ? AND followee_id = ?').run(follower, followee);
}
