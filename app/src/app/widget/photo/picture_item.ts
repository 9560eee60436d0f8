import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';

/** A picture of a post: uploaded here (`filePath`), or from the server (`url`). */
export interface PictureItem {
  fileId?: string;
  objectName?: string;
  snapshot?: string;
  filePath?: string;
  url?: string;
  [extra: string]: unknown;
}

/** The block's own limit. */
export const MAX_PICTURES = 6;
export const LIMIT_TOAST = '最多上传6张图片';

/** The local file when there is one, else the web address. */
export function pictureSource(item: PictureItem): string {
  return item.filePath ?? item.url ?? '';
}

/** One item per reference, paired with the path at the same position of the uploaded list. */
export function itemsFromRefs(refs: FileReference[], paths: string[]): PictureItem[] {
  return refs.map((ref, i) => ({ fileId: '', objectName: ref.objectName, snapshot: ref.objectName, filePath: paths[i] ?? '' }));
}

/** How many more pictures fit. */
export function freeSlots(items: PictureItem[]): number {
  return Math.max(0, MAX_PICTURES - items.length);
}
