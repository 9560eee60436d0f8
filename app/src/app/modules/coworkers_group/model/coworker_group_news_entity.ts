import { PictureVideoUrl } from '@/http/dao/co_worker_group_dao';
import type { Json } from '@/http/dao/base_dao';
import { anyText, map, text } from '@/http/dao/feed_json';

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

  /** A value of the wrong kind throws (`FeedFormatError`): the whole page is then unreadable. */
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
    e.picUrlMap = PictureVideoUrl.fromJson(map(json, 'picUrlMap') ?? null);
    // Whatever JSON the server sends, as text ("null" when it sends none).
    e.delStatus = anyText(json, 'delStatus');
    e.createTime = text(json, 'createTime');
    return e;
  }
}
