import type { StorageErrorKind } from '@/platform/object_storage/object_storage_port';

const TEXTS: Record<Exclude<StorageErrorKind, 'response'>, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '发送数据超时',
  receiveTimeout: '响应数据超时',
  cancel: '请求取消',
  noHost: '无可用 Host',
  queued: '已在队列中',
  other: '未知错误',
};

/** The toast of a storage failure. */
export function uploadErrorText(kind: StorageErrorKind, message: string): string {
  return `发生错误: ${kind === 'response' ? message : TEXTS[kind]}`;
}
