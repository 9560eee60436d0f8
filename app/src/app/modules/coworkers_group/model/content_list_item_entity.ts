import { makeObservable, observable } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import { PictureVideoUrl } from '@/http/dao/co_worker_group_dao';
import { anyText, bool, count, list, map, number, text } from '@/http/dao/feed_json';
import { Comment } from './comment_entities';
import { feedPictureUrl } from './feed_picture_urls';

/** The label of the moments the feed lists show (the send page writes it). */
export const MOMENT_LABEL = '4';

/**
 * One moment of the feed. A list row and the detail page opened from it hold the same object:
 * the counts and marks a like, a collection, a follow or a comment changes are observable, so
 * every view of the moment follows.
 */
export class ContentListItemEntity {
  id?: string;
  lableId?: string;
  /** The author's id as text; "null" when the row has none. */
  userId = 'null';
  areaName?: string;
  areaCode?: string;
  content?: string;
  pictureVideoUrl?: string;
  pictureVideoUrlArr?: PictureVideoUrl[];
  updateTime?: string;
  createTime?: string;
  contentStatus?: string;
  delFlage?: number | string;
  collectCount = 0;
  okCount = 0;
  commentCount = 0;
  userName?: string;
  /** The author's avatar thumbnail, "" without one. */
  avatar = '';
  attention = false;
  commentPoList?: Comment[];
  collectStaus = false;
  okStatus = false;
  nickName?: string;
  title?: string;
  myPublish = false;
  realRame = false;

  constructor() {
    makeObservable(this, {
      collectCount: observable,
      okCount: observable,
      commentCount: observable,
      attention: observable,
      collectStaus: observable,
      okStatus: observable,
    });
  }

  /**
   * One row of a moment list. A value of another JSON kind than its field's throws
   * (`FeedFormatError`): the whole reply is then unusable. A missing count reads as 0.
   */
  static fromJson(json: Json): ContentListItemEntity {
    const m = new ContentListItemEntity();
    m.id = text(json, 'id');
    m.lableId = text(json, 'lableId');
    m.userId = anyText(json, 'userId');
    m.areaName = text(json, 'areaName');
    m.areaCode = text(json, 'areaCode');
    m.content = text(json, 'content');
    m.pictureVideoUrl = text(json, 'pictureVideoUrl');
    m.pictureVideoUrlArr = list(json, 'pictureVideoUrlArr', PictureVideoUrl.fromJson);
    m.updateTime = text(json, 'updateTime');
    m.createTime = text(json, 'createTime');
    m.contentStatus = text(json, 'contentStatus');
    m.delFlage = number(json, 'delFlage');
    m.collectCount = count(json, 'collectCount');
    m.okCount = count(json, 'okCount');
    m.commentCount = count(json, 'commentCount');
    m.userName = text(json, 'userName');
    const avatarMap = map(json, 'avatarMap');
    const avatarName = avatarMap ? text(avatarMap, 'objectName') : undefined;
    m.avatar = avatarName ? feedPictureUrl(avatarName, 'avatar') : '';
    m.attention = bool(json, 'attention') ?? false;
    m.commentPoList = list(json, 'commentPoList', Comment.fromJson);
    m.collectStaus = bool(json, 'collectStaus') ?? false;
    m.okStatus = bool(json, 'okStatus') ?? false;
    m.nickName = text(json, 'nickName');
    m.title = text(json, 'title');
    m.myPublish = bool(json, 'myPublish') ?? false;
    m.realRame = bool(json, 'realRame') ?? false;
    return m;
  }

  toJson(): Json {
    const out: Json = {
      id: this.id ?? null,
      lableId: this.lableId ?? null,
      userId: this.userId,
      areaName: this.areaName ?? null,
      areaCode: this.areaCode ?? null,
      content: this.content ?? null,
      pictureVideoUrl: this.pictureVideoUrl ?? null,
    };
    if (this.pictureVideoUrlArr) out.pictureVideoUrlArr = this.pictureVideoUrlArr.map((p) => p.toJson());
    Object.assign(out, {
      updateTime: this.updateTime ?? null,
      createTime: this.createTime ?? null,
      contentStatus: this.contentStatus ?? null,
      delFlage: this.delFlage ?? null,
      collectCount: this.collectCount,
      okCount: this.okCount,
      commentCount: this.commentCount,
      userName: this.userName ?? null,
      avatar: this.avatar,
      attention: this.attention,
    });
    if (this.commentPoList) out.commentPoList = this.commentPoList.map((c) => c.toJson());
    Object.assign(out, {
      collectStaus: this.collectStaus,
      okStatus: this.okStatus,
      nickName: this.nickName ?? null,
      title: this.title ?? null,
      realRame: this.realRame,
      myPublish: this.myPublish,
    });
    return out;
  }
}

/** The query of "/app/gyq/getContentList"; the page sets size, current, labelId, userId and lookFlage. */
export class CoGroupListRequestEntity {
  size = 10;
  /** The page, counted from 1. */
  current = 1;
  labelId = '';
  id = '';
  userId: string | null = null;
  isMyPublis = '';
  startTime = '';
  endTime = '';
  /** "" every moment (推荐), "2" the followed authors (关注); the user home lists send their own. */
  lookFlage = '';

  constructor(init: Partial<Pick<CoGroupListRequestEntity, 'size' | 'current' | 'labelId' | 'userId' | 'lookFlage'>> = {}) {
    Object.assign(this, init);
  }

  /** The parameters in order; the four unused ones always go out empty. */
  toMap(): Json {
    return {
      size: this.size,
      current: this.current,
      labelId: this.labelId,
      userId: this.userId,
      isMyPublis: '',
      startTime: '',
      endTime: '',
      lookFlage: this.lookFlage,
      id: '',
    };
  }
}

/** The body of "/app/gyq/addOrEditContent". */
export class SubmitMomentRequestEntity {
  id: string | null = null;
  lableId = MOMENT_LABEL;
  /** The province of the phone's position; null when it has none or none was found. */
  areaName: string | null = null;
  areaCode: string | null = null;
  /** The text as typed, not trimmed. */
  content = '';
  pictureVideoUrlArr: PictureVideoUrl[] = [];

  toMap(): Json {
    return {
      id: this.id,
      lableId: this.lableId,
      areaName: this.areaName,
      areaCode: this.areaCode,
      content: this.content,
      pictureVideoUrlArr: this.pictureVideoUrlArr.map((p) => p.toJson()),
    };
  }
}
