import type { Db } from '../db/db.ts';
import { escapeLike, type ProjectRole } from './projects.ts';

/** The longest log text, counted in characters as the app's field counts them (code points). */
const LOG_CONTENT_MAX = 500;
/** The pictures one log keeps. */
export const LOG_PICTURES_MAX = 6;

export const LOG_REFUSALS = {
  read: '无权查看',
  change: '无权操作',
  ended: '项目已结束',
  futureDay: '所选日期不能超过今天',
  empty: '日志内容不能为空',
  tooLong: `日志内容不能超过${LOG_CONTENT_MAX}个字`,
  tooManyPictures: `最多上传${LOG_PICTURES_MAX}张图片`,
  missing: '日志不存在',
} as const;

export interface LogRow {
  seq: number;
  id: string;
  project_id: string;
  author_id: string;
  record_date: string;
  content: string;
  attach_info: string;
  star_status: number;
  top_status: number;
  recycled: number;
  created_at: string;
  updated_at: string;
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The weekday of an ISO day as the log list words it ("星期五"). */
export function weekText(iso: string): string {
  return WEEKDAYS[new Date(`${iso}T00:00:00Z`).getUTCDay()] as string;
}

/** Only the log's writer or the project's owner changes, bins, restores, stars or pins it. */
export function mayChangeLog(role: ProjectRole | null, log: Pick<LogRow, 'author_id'>, me: string): boolean {
  return role === 'owner' || (role !== null && log.author_id === me);
}

/** Why a log text cannot be kept, or null: empty, or longer than the field takes. */
export function logContentProblem(content: string): string | null {
  if (content.length === 0) return LOG_REFUSALS.empty;
  if (Array.from(content).length > LOG_CONTENT_MAX) return LOG_REFUSALS.tooLong;
  return null;
}

export interface LogQuery {
  projectId: string;
  recycled: boolean;
  keyword: string;
  /** ISO days, both inclusive; null leaves that side open. */
  from: string | null;
  to: string | null;
}

/**
 * One page of a project's logs: pinned first, then the latest day, then the latest written;
 * ordered and cut in SQL on the project's log index.
 */
export function logPage(db: Db, q: LogQuery, offset: number, size: number): { rows: LogRow[]; total: number } {
  const where = ['project_id = :project', 'recycled = :recycled'];
  const args: Record<string, unknown> = { project: q.projectId, recycled: q.recycled ? 1 : 0 };
  if (q.keyword !== '') {
    where.push("content LIKE :pattern ESCAPE '\\'");
    args.pattern = `%${escapeLike(q.keyword)}%`;
  }
  if (q.from !== null) {
    where.push('record_date >= :from');
    args.from = q.from;
  }
  if (q.to !== null) {
    where.push('record_date <= :to');
    args.to = q.to;
  }
  const cond = where.join(' AND ');
  const rows = db
    .prepare(
      `SELECT * FROM construction_logs WHERE ${cond}
       ORDER BY top_status DESC, record_date DESC, seq DESC LIMIT :size OFFSET :offset`,
    )
    .all({ ...args, size, offset }) as LogRow[];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM construction_logs WHERE ${cond}`).get(args) as { n: number }).n;
  return { rows, total };
}
