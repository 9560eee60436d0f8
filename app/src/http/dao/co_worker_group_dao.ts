import { showInfoToast } from '@/app/widget/toast';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import {
  CoWorkerCommentLikeRequest,
  CoWorkerGroupAddCollectOrLikeRequest,
  CoWorkerGroupCommentOrReplyRequest,
  CoWorkerGroupFocusRequest,
  GetCoWorkerGroupUserFansRequest,
  GetCoWorkerMyFansRequest,
  CoWorkerGroupMyFocusListRequest,
  GetCoworkerGroupContentListRequest,
  GetCoworkerGroupPicUrlRequest,
  GetNewsDetailRequest,
  CoWorkerGroupGetCommentListRequest,
  GetCoWorkerGroupCommentCountRequest,
  GetCoWorkerGroupComplaintListRequest,
  SubmitComplaintRequest,
  GetNewsListRequest,
  SubmitMomentRequest,
} from '../request/coworker_group_request';
import { BaseDao, envelopeOrNull, isEnvelope, isOk, type Json, msgOf, withBody } from './base_dao';
import type { Envelope } from '../request/base_request';
import { bool, map, number, text } from './feed_json';

export const UNKNOWN_ERROR_TEXT = '未知错误，请稍后重试';

/** A comment or reply being published: anything that writes its own JSON body. */
export interface CommentBody {
  toJson(): Json;
}

/** A stored picture or video, as the feed's replies describe it. */
export class PictureVideoUrl {
  snapshot = '';
  objectName = 'head/default.png';
  privateFlag = false;
  height = 0;
  width = 0;

  /** Nothing gives every default; a value of the wrong kind throws (`FeedFormatError`). */
  static fromJson(json?: Json | null): PictureVideoUrl {
    const p = new PictureVideoUrl();
    if (!json) return p;
    p.snapshot = text(json, 'snapshot') ?? p.snapshot;
    p.objectName = text(json, 'objectName') ?? p.objectName;
    p.privateFlag = bool(json, 'privateFlag') ?? p.privateFlag;
    p.height = numberOr0(json, 'height');
    p.width = numberOr0(json, 'width');
    return p;
  }

  /** The reference as a form sends it; an unset snapshot goes out as null. */
  toJson(): Json {
    return {
      snapshot: this.snapshot === '' ? null : this.snapshot,
      objectName: this.objectName,
      privateFlag: this.privateFlag,
      height: this.height,
      width: this.width,
    };
  }
}

function numberOr0(json: Json, key: string): number {
  const v = number(json, key);
  return typeof v === 'number' ? v : 0;
}

/** A user's feed profile: follow counts and a summary. */
export class CoworkerGroupUserInfoEntity {
  focusCount?: string;
  fanCount?: string;
  sex?: string;
  userName?: string;
  position?: string;
  avatarMap: PictureVideoUrl = PictureVideoUrl.fromJson();
  realName?: boolean;

  /** Throws on a value of the wrong kind, as a malformed reply should not pass silently. */
  static fromJson(json: Json): CoworkerGroupUserInfoEntity {
    const e = new CoworkerGroupUserInfoEntity();
    e.focusCount = text(json, 'focusCount');
    e.fanCount = text(json, 'fanCount');
    e.sex = text(json, 'sex');
    e.userName = text(json, 'userName');
    e.position = text(json, 'position');
    const avatar = map(json, 'avatarMap');
    if (avatar) e.avatarMap = PictureVideoUrl.fromJson(avatar);
    e.realName = bool(json, 'realName');
    return e;
  }
}

/**
 * The feed's actions. It reports through callbacks and shows its own failure toast: the server's
 * text, or a fixed one when the reply has none.
 */
export class CoWorkerGroupDao extends BaseDao {
  async doCoGroupCommentLike(commentId: string, liked: boolean, onSuccess: () => void): Promise<void> {
    const body = { commentId: String(commentId), flage: liked ? '1' : '0', type: '0' };
    this.settle(await this.fire(withBody(new CoWorkerCommentLikeRequest(), body)), onSuccess);
  }

  /** Follows a user not yet followed ("T"), unfollows a followed one ("F"). */
  async addOrCancelFocus(fouceUserId: string, followed: boolean, onSuccess: () => void): Promise<void> {
    const body = { fouceUserId: String(fouceUserId), isFouce: followed ? 'F' : 'T' };
    this.settle(await this.fire(withBody(new CoWorkerGroupFocusRequest(), body)), () => {
      showInfoToast(followed ? '取消成功' : '关注成功');
      onSuccess();
    });
  }

  /** `type` "0" like, "1" collect; `flage` the current state, which the server toggles. */
  async addCollectOrLike(contentId: string, flage: string, onSuccess: () => void, type: string): Promise<void> {
    const body = { contentId: String(contentId), flage: String(flage), type: String(type) };
    this.settle(await this.fire(withBody(new CoWorkerGroupAddCollectOrLikeRequest(), body)), onSuccess);
  }

  async addCommentOrReply(entity: CommentBody, onSuccess: () => void): Promise<void> {
    this.settle(await this.fire(withBody(new CoWorkerGroupCommentOrReplyRequest(), entity.toJson())), onSuccess);
  }

  /** A failed count request does nothing: no callback, no toast. */
  async getUserFansAndFocusCount(userId: string, onResult: (info: CoworkerGroupUserInfoEntity) => void): Promise<void> {
    const reply = await this.fire(new GetCoWorkerGroupUserFansRequest().addQueryParams('userId', userId));
    if (!isOk(reply)) return;
    const data = reply.data;
    onResult(CoworkerGroupUserInfoEntity.fromJson(data !== null && typeof data === 'object' ? (data as Json) : {}));
  }

  /** One page of the home tab's news: its records, or null when the server refused. */
  async getNewsList(current: number, size: number): Promise<Json[] | null> {
    const reply = await this.fire(new GetNewsListRequest().add('current', current).add('size', size));
    if (!isOk(reply)) return null;
    const records = (reply.data as { records?: unknown } | null | undefined)?.records;
    return Array.isArray(records) ? (records as Json[]) : [];
  }

  /** One news article (no login needed); null when refused or without an article. */
  async getNewsDetail(id: string): Promise<Json | null> {
    const reply = await this.fire(new GetNewsDetailRequest().add('id', id));
    if (!isOk(reply) || reply.data === null || typeof reply.data !== 'object' || Array.isArray(reply.data)) return null;
    return reply.data as Json;
  }

  /**
   * One page of a moment list with the list's query as its parameters: the reply as it came (a
   * list reader tells a refusal from records), or nothing without one.
   */
  getContentList(query: Json): Promise<unknown> {
    return this.fire(withBody(new GetCoworkerGroupContentListRequest(), query));
  }

  /** One page of the caller's fans: the reply as it came, or nothing without one. */
  getMyFansList(current: number, size: number): Promise<unknown> {
    return this.fire(withBody(new GetCoWorkerMyFansRequest(), { current, size }));
  }

  /** One page of the users the caller follows, with the moment lists' query: the reply as it came, or nothing. */
  getMyFocusList(query: Json): Promise<unknown> {
    return this.fire(withBody(new CoWorkerGroupMyFocusListRequest(), query));
  }

  /** Publishes a moment: the reply whatever its code, so the page can keep its text on a refusal; null without one. */
  async submitMoment(body: Json): Promise<ReturnType<typeof envelopeOrNull>> {
    return envelopeOrNull(await this.fire(withBody(new SubmitMomentRequest(), body)));
  }

  /** One page of a moment's comments, or of one comment's replies: the reply as it came, or nothing without one. */
  getCommentList(params: Json): Promise<unknown> {
    return this.fire(withBody(new CoWorkerGroupGetCommentListRequest(), params));
  }

  /** The count of a moment's comments and replies: the reply whatever its code; null without one. */
  async getCommentCount(contentId: string): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(new GetCoWorkerGroupCommentCountRequest().addQueryParams('id', contentId)));
  }

  /** The complaint reasons: the reply as it came, or nothing without one. */
  getComplaintList(): Promise<unknown> {
    return this.fire(new GetCoWorkerGroupComplaintListRequest());
  }

  /** Files a complaint: the reply whatever its code, so the sheet stays open on a refusal; null without one. */
  async submitComplaint(body: Json): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new SubmitComplaintRequest(), body)));
  }

  /** Keeps the feed's picture host in the box store; a failed request stores nothing. */
  async getCoGroupPicUrlHost(): Promise<void> {
    const reply = await this.fire(new GetCoworkerGroupPicUrlRequest());
    if (!isOk(reply)) return;
    BoxStore.get().write(BoxKeys.coWorkerGroupPicHost, typeof reply.data === 'string' ? reply.data : '');
  }

  private settle(reply: unknown, onSuccess: () => void): void {
    if (isOk(reply)) {
      onSuccess();
      return;
    }
    const msg = msgOf(reply);
    // The sender has already shown a code-1 reply's text.
    if (msg !== undefined && isEnvelope(reply) && reply.code === 1) return;
    showInfoToast(msg ?? UNKNOWN_ERROR_TEXT);
  }
}
