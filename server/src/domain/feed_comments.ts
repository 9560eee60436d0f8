import type { Db } from '../db/db.ts';

/** A comment or reply is 1 to 100 characters (spaces count; nothing is trimmed). */
export const COMMENT_TEXT_MAX = 100;
/** Replies written inline under a top comment in the comment list: its latest two. */
const INLINE_REPLIES = 2;
/** The same complaint from the same reporter (or address) within this time is stored once. */
const COMPLAINT_REPEAT_MS = 60_000;
/** The reason id of a complaint whose reason the reporter typed. */
export const OTHER_REASON = -1;
/** A typed complaint reason is at most 40 characters. */
export const COMPLAINT_TEXT_MAX = 40;

export interface CommentRow {
  id: string;
  moment_id: string;
  top_id: string | null;
  user_id: string;
  content: string;
  parent_nick: string | null;
  area_name: string | null;
  created_at: string;
  nickname: string;
  avatar_object: string | null;
  cou: number;
  ok: number;
  reply_count: number;
}

const COMMENT_COLUMNS = `
  k.id, k.moment_id, k.top_id, k.user_id, k.content, k.parent_nick, k.area_name, k.created_at,
  u.nickname, u.avatar_object,
  (SELECT COUNT(*) FROM feed_comment_likes l WHERE l.comment_id = k.id) AS cou,
  EXISTS (SELECT 1 FROM feed_comment_likes l WHERE l.comment_id = k.id AND l.user_id = @viewer) AS ok,
  (SELECT COUNT(*) FROM feed_comments r WHERE r.top_id = k.id AND r.deleted_at IS NULL) AS reply_count`;

/** Characters as a reader counts them: an emoji is one. */
function commentLength(text: string): number {
  return Array.from(text).length;
}

/** Why a comment's text is refused, or null. */
export function commentTextRefusal(text: string | undefined): string | null {
  if (text === undefined || text === '') return '请输入评论或者回复内容';
  if (commentLength(text) > COMMENT_TEXT_MAX) return `评论不能超过${COMMENT_TEXT_MAX}个字`;
  return null;
}

/** One page of a moment's live top comments, newest first, with the caller's like marks. */
export function topComments(db: Db, momentId: string, viewer: string | null, size: number, offset: number): CommentRow[] {
  return db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM feed_comments k JOIN users u ON u.id = k.user_id
       WHERE k.moment_id = @moment AND k.top_id IS NULL AND k.deleted_at IS NULL
       ORDER BY k.created_at DESC, k.id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ moment: momentId, viewer: viewer ?? '', size, offset }) as CommentRow[];
}

export function topCommentTotal(db: Db, momentId: string): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM feed_comments WHERE moment_id = ? AND top_id IS NULL AND deleted_at IS NULL').get(momentId) as {
      n: number;
    }
  ).n;
}

/** One page of a top comment's live replies, newest first (a reply just sent comes first). */
export function replies(db: Db, topId: string, viewer: string | null, size: number, offset: number): CommentRow[] {
  return db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM feed_comments k JOIN users u ON u.id = k.user_id
       WHERE k.top_id = @top AND k.deleted_at IS NULL
       ORDER BY k.created_at DESC, k.id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ top: topId, viewer: viewer ?? '', size, offset }) as CommentRow[];
}

export function replyTotal(db: Db, topId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM feed_comments WHERE top_id = ? AND deleted_at IS NULL').get(topId) as { n: number }).n;
}

/** The latest two live replies of each of these top comments, newest first. */
export function inlineReplies(db: Db, topIds: string[], viewer: string | null): Map<string, CommentRow[]> {
  const out = new Map<string, CommentRow[]>();
  if (topIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT * FROM (
         SELECT ${COMMENT_COLUMNS}, ROW_NUMBER() OVER (PARTITION BY k.top_id ORDER BY k.created_at DESC, k.id DESC) AS n
         FROM feed_comments k JOIN users u ON u.id = k.user_id
         WHERE k.top_id IN (SELECT value FROM json_each(@tops)) AND k.deleted_at IS NULL)
       WHERE n <= ${INLINE_REPLIES} ORDER BY top_id, n`,
    )
    .all({ tops: JSON.stringify(topIds), viewer: viewer ?? '' }) as CommentRow[];
  for (const r of rows) {
    const top = r.top_id as string;
    out.set(top, [...(out.get(top) ?? []), r]);
  }
  return out;
}

export function liveComment(db: Db, id: string): { id: string; moment_id: string; top_id: string | null } | undefined {
  return db.prepare('SELECT id, moment_id, top_id FROM feed_comments WHERE id = ? AND deleted_at IS NULL').get(id) as
    | { id: string; moment_id: string; top_id: string | null }
    | undefined;
}

/** The name shown for an author without a nickname. */
const NAMELESS = '佚名';

/**
 * The name a new reply shows after "▶": nothing when the app sends none (a reply to the top
 * comment itself); the name sent when it is that of someone in the thread (the top comment's
 * author or a reply's: a reply to a reply is aimed at the top comment, naming the reply's
 * author); any other name is replaced by the parent comment's author, so nobody can put a name
 * there that no one in the thread goes by.
 */
export function replyParentName(db: Db, parentId: string, topId: string, sent: string | undefined): string | null {
  if (sent === undefined || sent === '' || sent === 'null') return null;
  const names = (
    db
      .prepare(
        `SELECT DISTINCT u.nickname FROM feed_comments k JOIN users u ON u.id = k.user_id
         WHERE (k.id = @top OR k.top_id = @top) AND k.deleted_at IS NULL`,
      )
      .all({ top: topId }) as { nickname: string }[]
  ).map((r) => r.nickname || NAMELESS);
  if (names.includes(sent)) return sent;
  const parent = db.prepare('SELECT u.nickname FROM feed_comments k JOIN users u ON u.id = k.user_id WHERE k.id = ?').get(parentId) as
    | { nickname: string }
    | undefined;
  return parent ? parent.nickname || NAMELESS : null;
}

/** Where a commenter is: the place of his latest moment that names one, else nothing ("未知"). */
export function commenterPlace(db: Db, userId: string): string | null {
  const row = db
    .prepare(
      `SELECT area_name FROM feed_moments WHERE user_id = ? AND deleted_at IS NULL AND area_name IS NOT NULL AND area_name <> ''
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId) as { area_name: string } | undefined;
  return row?.area_name ?? null;
}

/** Adds or removes the caller's like of a comment; repeats change nothing. */
export function toggleCommentLike(db: Db, commentId: string, userId: string, wish: 'add' | 'remove', at: string): void {
  if (wish === 'add')
    db.prepare('INSERT OR IGNORE INTO feed_comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)').run(commentId, userId, at);
  else db.prepare('DELETE FROM feed_comment_likes WHERE comment_id = ? AND user_id = ?').run(commentId, userId);
}

export interface Complaint {
  type: string;
  targetId: string;
  reasonId: number;
  text: string;
  reporter: string | null;
  address: string;
}

/**
 * Whether the same complaint (target, reason and text) came from the same reporter, or for a
 * guest from the same address, within the last minute: a double tap is stored once.
 */
export function isRepeatComplaint(db: Db, c: Complaint, now: Date): boolean {
  const since = new Date(now.getTime() - COMPLAINT_REPEAT_MS).toISOString();
  const row = db
    .prepare(
      `SELECT 1 FROM feed_complaints
       WHERE complaint_type = @type AND complaint_id = @targetId AND reason_id = @reasonId AND custom_text = @text
         AND created_at > @since AND (reporter_id = @reporter OR address = @address)
       LIMIT 1`,
    )
    .get({ ...c, reporter: c.reporter ?? '', since });
  return row !== undefined;
}
