import { isErrorType } from '@/hi_net/error_type';

/**
 * How a reload went: `done` (applied, or superseded by a newer one), `offline` (no reply),
 * `failed` (the server erred) or `refused` (the server answered `code` ≠ 0 and said why itself).
 */
export type ReloadOutcome = 'done' | 'offline' | 'failed' | 'refused';

/** The sender's thrown kinds as outcomes; anything else is a fault and goes on up. */
export function outcomeOfError(e: unknown): 'offline' | 'failed' {
  if (!isErrorType(e)) throw e;
  return e.kind === 'netConnectError' ? 'offline' : 'failed';
}

/** What a list says when a reload failed while its rows stay shown: its placeholders' words. */
export function reloadFailureText(o: ReloadOutcome): string | undefined {
  if (o === 'offline') return '暂无网络';
  if (o === 'failed') return '服务器出错了';
  return undefined;
}
