// Exports the comment records of the feed: Comment (the preview inside a moment),
// CoworkerGroupCommentEntity (a comment or reply of the comment list) and CommentRequestEntity
// (the body that publishes one).
import { makeObservable, observable, observableRef } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import { PictureVideoUrl } from '@/http/dao/co_worker_group_dao';
import { anyText, bool, count, integer, list, map, number, text } from '@/http/dao/feed_json';

const NAMELESS = '佚名';

/** A comment previewed under a moment in a list: its author's nickname and its text. */
export class Comment {
  id?: string;
  contentId?: number | string;
  parentId?: number | string;
  userId?: string;
  resouceCommentContent?: string;
  delFlage?: number | string;
  senitiveCon?: string;
  commentTime?: string;
  reverseCommentContent?: string;
  parentUserName?: string;
  userName = NAMELESS;
  nickname = NAMELESS;

  static fromJson(json: Json): Comment {
    const c = new Comment();
    c.id = text(json, 'id');
    c.contentId = integer(json, 'contentId');
    c.parentId = integer(json, 'parentId');
    if (json.userId !== undefined && json.userId !== null) c.userId = anyText(json, 'userId');
    c.resouceCommentContent = text(json, 'resouceCommentContent');
    c.delFlage = number(json, 'delFlage');
    c.senitiveCon = text(json, 'senitiveCon');
    c.commentTime = text(json, 'commentTime');
    c.reverseCommentContent = text(json, 'reverseCommentContent');
    c.parentUserName = text(json, 'parentUserName');
    c.userName = text(json, 'userName') ?? NAMELESS;
    c.nickname = text(json, 'nickname') ?? NAMELESS;
    return c;
  }

  /** The same keys, the nickname written as "nickName". */
  toJson(): Json {
    return {
      id: this.id ?? null,
      contentId: this.contentId ?? null,
      parentId: this.parentId ?? null,
      userId: this.userId ?? null,
      resouceCommentContent: this.resouceCommentContent ?? null,
      delFlage: this.delFlage ?? null,
      senitiveCon: this.senitiveCon ?? null,
      commentTime: this.commentTime ?? null,
      reverseCommentContent: this.reverseCommentContent ?? null,
      parentUserName: this.parentUserName ?? null,
      userName: this.userName,
      nickName: this.nickname,
    };
  }
}

/** A comment or a reply as the comment list sends it, with the replies the server puts inline. */
export class CoworkerGroupCommentEntity {
  id?: string;
  contentId?: number | string;
  /** 0 for a top comment; any other value, a missing one too, marks a reply. */
  parentId?: number | string;
  userId?: number | string;
  resouceCommentContent?: string;
  delFlage?: number | string;
  senitiveCon?: string;
  nickname?: string;
  parentNick?: string;
  commentTime?: string;
  reverseCommentContent?: string;
  parentUserName?: string;
  userName?: string;
  cou: number | string | undefined = undefined;
  ok: boolean | undefined = undefined;
  position = '未知';
  commentCount = 0;
  avarMap?: PictureVideoUrl;
  appGyqCommentPoList: CoworkerGroupCommentEntity[] | undefined = undefined;

  constructor() {
    // A like changes the row where it shows, on the detail page and in the replies sheet alike.
    makeObservable(this, { cou: observable, ok: observable, appGyqCommentPoList: observableRef });
  }

  static fromJson(json: Json): CoworkerGroupCommentEntity {
    const c = new CoworkerGroupCommentEntity();
    c.id = text(json, 'id');
    c.contentId = number(json, 'contentId');
    c.parentId = integer(json, 'parentId');
    c.userId = number(json, 'userId');
    c.resouceCommentContent = text(json, 'resouceCommentContent');
    c.delFlage = number(json, 'delFlage');
    c.senitiveCon = text(json, 'senitiveCon');
    c.nickname = text(json, 'nickname');
    c.parentNick = text(json, 'parentNick');
    c.commentTime = text(json, 'commentTime');
    c.reverseCommentContent = text(json, 'reverseCommentContent');
    c.parentUserName = text(json, 'parentUserName');
    c.userName = text(json, 'userName');
    c.cou = number(json, 'cou');
    c.ok = bool(json, 'ok');
    c.position = text(json, 'position') ?? c.position;
    c.commentCount = count(json, 'commentCount');
    const avatar = map(json, 'avarMap');
    if (avatar) c.avarMap = PictureVideoUrl.fromJson(avatar);
    c.appGyqCommentPoList = list(json, 'appGyqCommentPoList', CoworkerGroupCommentEntity.fromJson);
    return c;
  }

  /** The record's keys; `parentNick` goes out as "parentNickname". */
  toJson(): Json {
    return {
      id: this.id ?? null,
      contentId: this.contentId ?? null,
      parentId: this.parentId ?? null,
      userId: this.userId ?? null,
      resouceCommentContent: this.resouceCommentContent ?? null,
      delFlage: this.delFlage ?? null,
      senitiveCon: this.senitiveCon ?? null,
      nickname: this.nickname ?? null,
      parentNickname: this.parentNick ?? null,
      commentTime: this.commentTime ?? null,
      reverseCommentContent: this.reverseCommentContent ?? null,
      parentUserName: this.parentUserName ?? null,
      userName: this.userName ?? null,
      cou: this.cou ?? null,
      ok: this.ok ?? null,
      position: this.position,
      avarMap: this.avarMap?.toJson() ?? null,
      appGyqCommentPoList: this.appGyqCommentPoList ?? null,
      commentCount: this.commentCount,
    };
  }
}

/** The body that publishes a comment on a moment, or a reply under a top comment. */
export class CommentRequestEntity {
  contentId: string | null = null;
  /** Empty or null on the moment; the top comment's id for a reply (also a reply to a reply). */
  parentId: string | null = null;
  resouceCommentContent: string | null = null;
  /** "1" on every request the app sends. */
  commentFlage: string | null = '1';
  /** The nickname shown after "▶" on a reply, or empty. */
  parentNick: string | null = null;

  /** Exactly these five keys; an unset field as null, an empty text as it is. */
  toJson(): Json {
    return {
      contentId: this.contentId,
      parentId: this.parentId,
      resouceCommentContent: this.resouceCommentContent,
      commentFlage: this.commentFlage,
      parentNick: this.parentNick,
    };
  }
}
