import { PictureVideoUrl } from '@/http/dao/co_worker_group_dao';
import type { Json } from '@/http/dao/base_dao';

function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
  return v;
}

/** One news article of the home tab, as the server sends it; absent fields stay absent. */
export class CoworkerGroupNewsEntity {
  id?: string;
  title?: string;
  articleContent?: string;
  articleResource?: string;
  webSite?: string;
  userName?: string;
  nickName?: string;
  picUrl?: string;
  /** The publisher's picture: its defaults when the article has none. */
  picUrlMap?: PictureVideoUrl;
  delStatus?: string;
  createTime?: string;

  /** Throws on a value of the wrong kind: a malformed reply should not pass silently. */
  static fromJson(json: Json): CoworkerGroupNewsEntity {
    const e = new CoworkerGroupNewsEntity();
    e.id = text(json, 'id');
    e.title = text(json, 'title');
    e.articleContent = text(json, 'articleContent');
    e.articleResource = text(json, 'articleResource');
    e.webSite = text(json, 'webSite');
    e.userName = text(json, 'userName');
    e.nickName = text(json, 'nickName');
    e.picUrl = text(json, 'picUrl');
    const pic = json.picUrlMap;
    if (pic !== undefined && pic !== null && (typeof pic !== 'object' || Array.isArray(pic))) throw new TypeError('picUrlMap: not a map');
    e.picUrlMap = PictureVideoUrl.fromJson((pic ?? null) as Json | null);
    // Whatever JSON the server sends, as text ("null" when it sends none).
    e.delStatus = json.delStatus === undefined || json.delStatus === null ? 'null' : String(json.delStatus);
    e.createTime = text(json, 'createTime');
    return e;
  }
}
