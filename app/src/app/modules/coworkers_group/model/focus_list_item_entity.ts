import { PictureVideoUrl } from '@/http/dao/co_worker_group_dao';
import type { Json } from '@/http/dao/base_dao';
import { bool, map, text } from '@/http/dao/feed_json';

/** An id of any JSON kind as its text (a number as its decimal digits); absent gives "". */
function idText(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** One row of the fans or follows list: the follow and the other person as the list shows him. */
export class FocusListItemEntity {
  id?: string;
  /** The follower. */
  userId = '';
  /** The one followed. */
  fouceUserId = '';
  collecTime?: string;
  cancelTime?: string;
  avatarMap: PictureVideoUrl | null = null;
  nickname = '佚名';
  position?: string;
  isAuthori = false;
  avatar?: string;
  fouce?: boolean;
  sfsm = false;
  crossCorrelation?: boolean;

  /** Throws `FeedFormatError` on a value of the wrong kind. */
  static fromJson(json: Json): FocusListItemEntity {
    const e = new FocusListItemEntity();
    e.id = text(json, 'id');
    e.userId = idText(json, 'userId');
    e.fouceUserId = idText(json, 'fouceUserId');
    e.collecTime = text(json, 'collecTime');
    e.cancelTime = text(json, 'cancelTime');
    const avatar = map(json, 'avatarMap');
    e.avatarMap = avatar ? PictureVideoUrl.fromJson(avatar) : null;
    e.nickname = text(json, 'nickname') ?? text(json, 'nickName') ?? '佚名';
    e.position = text(json, 'position');
    e.isAuthori = bool(json, 'isAuthori') ?? false;
    e.avatar = text(json, 'avatar');
    e.fouce = bool(json, 'fouce');
    e.sfsm = bool(json, 'sfsm') ?? false;
    e.crossCorrelation = bool(json, 'crossCorrelation');
    return e;
  }

  /** The subtitle: the place, or "未知" without one. */
  get ipLine(): string {
    return `IP：${this.position ?? '未知'}`;
  }
}
