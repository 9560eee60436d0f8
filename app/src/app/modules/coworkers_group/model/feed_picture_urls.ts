// Exports the feed's picture addresses: the picture host (which ends in "/") followed directly by
// the object name and a processing ending of the picture store.
import { CoWorkerGroupPicHostUtils } from '@/app/utils/co_worker_group_pic_host_utils';

/** The object every avatar falls back to. */
const DEFAULT_AVATAR_OBJECT = 'head/default.png';

export type PictureUse = 'avatar' | 'cell' | 'landscape' | 'portrait' | 'news' | 'full';

const ENDINGS: Record<PictureUse, string> = {
  avatar: '-snapshot',
  cell: '?imageMogr2/thumbnail/!30p',
  landscape: '?imageMogr2/thumbnail/!50p',
  portrait: `?imageView2/2/w/${300}`,
  news: '?imageMogr2/thumbnail/!65p',
  full: '',
};

/** host + objectName + the ending of its use; the host is read at each call (it comes at start-up). */
export function feedPictureUrl(objectName: string, use: PictureUse): string {
  return `${CoWorkerGroupPicHostUtils.coWorkerGroupPicHost()}${objectName}${ENDINGS[use]}`;
}

/** The default avatar's thumbnail, shown for a missing avatar or one that does not load. */
export function defaultAvatarUrl(): string {
  return feedPictureUrl(DEFAULT_AVATAR_OBJECT, 'avatar');
}
