import type { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { runInAction } from 'mobx';
import { StateType, stateOfError } from '@/app/widget/state_layout';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';

export interface EvaluationState {
  evaluationStatus: number;
  reEvaluation: boolean;
  contact: boolean;
}

/**
 * The record of a detail page (a post, a card), or null when the reply was superseded, refused or
 * empty. The page shows its loading state until it has a record, and the error state of a request
 * error that is still the newest.
 */
export async function latestDetail(
  page: { readonly loaded: boolean; state: StateType },
  replies: LatestOnly,
  fetch: () => Promise<Envelope | false>,
): Promise<Json | null> {
  if (!page.loaded) runInAction(() => (page.state = StateType.loading));
  const ticket = replies.begin();
  let reply: Envelope | false;
  try {
    reply = await fetch();
  } catch (e) {
    if (replies.isLatest(ticket) && isErrorType(e)) runInAction(() => (page.state = stateOfError(e)));
    return null;
  }
  if (!replies.isLatest(ticket) || reply === false || reply.code !== 0) return null;
  const data = reply.data;
  return data && typeof data === 'object' ? (data as Json) : null;
}

/**
 * Draws the share picture from `area` once it is on the page (looked for again every 100 ms), and
 * hands it to `done` while the page is still open.
 */
export function captureWhenShown(
  area: { el: HTMLElement | null },
  timers: PageTimers,
  capture: () => Promise<Uint8Array | undefined>,
  done: (png: Uint8Array) => void,
): void {
  if (!area.el?.isConnected) {
    timers.later(100, () => captureWhenShown(area, timers, capture, done));
    return;
  }
  void capture().then((png) => {
    if (!timers.closed && png) done(png);
  });
}

/** What the post page and the card page both ask of the server, the sheets and the device. */
export interface DetailPageDeps {
  comments(query: Json): Promise<Envelope>;
  canComment(query: Json): Promise<Envelope | false>;
  /** The server's text, or the empty text when the call failed. */
  collect(record: Json): Promise<string>;
  quota(): Promise<Envelope>;
  openShare(args: { info: Json; config: Json; imageData: Uint8Array }): Promise<void>;
  /** Resolve true when an evaluation was sent. */
  openFirstStage(target: Json): Promise<boolean>;
  openSecondStage(target: Json): Promise<boolean>;
  /** The shown record as a PNG, or nothing when it could not be drawn. */
  capture(): Promise<Uint8Array | undefined>;
  /** "yyyy-MM-dd HH:mm:ss" of now. */
  nowText(): string;
  after(ms: number, run: () => void): () => void;
  toast(text: string): void;
  warnToast(text: string): void;
}

/** The rows and count of a reply of the evaluation list, or null when it holds none. */
export function commentPage(reply: Envelope): { records: Json[]; total: number } | null {
  if (reply.code !== 0) return null;
  const data = (reply.data ?? {}) as { records?: unknown; total?: unknown };
  if (!Array.isArray(data.records)) return null;
  return { records: data.records as Json[], total: Number(data.total ?? 0) };
}

/** What the evaluation check answered, or null when it was refused or did not come. */
export function evaluationOf(reply: Envelope | false): EvaluationState | null {
  if (reply === false || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return null;
  const d = reply.data as Json;
  return { evaluationStatus: Number(d.evaluationStatus ?? 0), reEvaluation: d.reEvaluation === true, contact: d.contact === true };
}

/**
 * "分享": the share sheet with the drawn picture and the sharing quota; a picture not drawn yet
 * says so. True once the sheet has closed on a page still open.
 */
export async function shareDetail(
  deps: DetailPageDeps,
  picture: Uint8Array | undefined,
  info: () => Json,
  open: () => boolean,
): Promise<boolean> {
  if (!picture) {
    deps.warnToast('分享初始化失败，请重试');
    return false;
  }
  const quota = await deps.quota();
  if (!open()) return false;
  const config = quota.code === 0 && quota.data && typeof quota.data === 'object' ? (quota.data as Json) : {};
  await deps.openShare({ info: info(), config, imageData: picture });
  return open();
}

/** The delayed steps of a page, all cancelled when it closes; none is taken after. */
export class PageTimers {
  closed = false;
  private cancels: (() => void)[] = [];

  constructor(private readonly after: (ms: number, run: () => void) => () => void) {}

  later(ms: number, run: () => void): void {
    if (this.closed) return;
    this.cancels.push(this.after(ms, run));
  }

  close(): void {
    this.closed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }
}
