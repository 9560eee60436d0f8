import {
  CollectTendersRequest,
  CreateInviteTendersRequest,
  EditInviteTendersRequest,
  EnrollInviteRequest,
  InviteAndTendersDetailRequest,
  InviteAndTendersListRequest,
  ListManByTendersRequest,
  MyCollectListRequest,
  MyInviteListRequest,
  MyTendersListRequest,
  UpdateTendersStatusRequest,
} from '../request/tenders_request';
import type { Envelope } from '../request/base_request';
import {
  BaseDao,
  dataOrNull,
  envelopeOrNull,
  type Json,
  type Page,
  storedUserId,
  toastMsgAlways,
  toastMsgOnSuccess,
  withBody,
} from './base_dao';
import type { Id } from './project_manage_dao';

/** The tender board: lists, one tender, enrolees, publishing, status, enrolment and collection. */
export class TendersDao extends BaseDao {
  /** The public list; a GET, so the caller's filters travel in the URL query as text. */
  async getTendersListByPage<T = Json>(query: Json): Promise<Page<T> | null> {
    return dataOrNull(await this.fire(withBody(new InviteAndTendersListRequest(), query)));
  }

  async getInviteTendersDetailInfo<T = Json>(id: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new InviteAndTendersDetailRequest().add('id', id)));
  }

  /** The users enrolled in one tender, ten a page. */
  async listManByTenders<T = Json>(biddingId: Id, current: number): Promise<Page<T> | null> {
    return dataOrNull(await this.fire(new ListManByTendersRequest().add('biddingId', biddingId).add('size', 10).add('current', current)));
  }

  /** The tenders the user enrolled in ("我的投标"). */
  async getMyTendersListByPage<T = Json>(current: number, keywords: string): Promise<Page<T> | null> {
    return this.myList(new MyTendersListRequest(), current, keywords);
  }

  /** The user's own tenders ("我的招标"). */
  async getMyInvitesListByPage<T = Json>(current: number, keywords: string): Promise<Page<T> | null> {
    return this.myList(new MyInviteListRequest(), current, keywords);
  }

  /** The tenders the user collected. */
  async getMyCollectList<T = Json>(current: number, keywords: string): Promise<Page<T> | null> {
    return this.myList(new MyCollectListRequest(), current, keywords);
  }

  /** Shows the server's text whatever the outcome. */
  async createInviteTenders<T = unknown>(tender: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new CreateInviteTendersRequest(), tender));
    toastMsgAlways(reply);
    return dataOrNull(reply);
  }

  /** As `createInviteTenders`, answering the reply itself, so a refused tender keeps its page open. */
  async createInviteTendersReply(tender: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new CreateInviteTendersRequest(), tender));
    toastMsgAlways(reply);
    return envelopeOrNull(reply);
  }

  /** As `createInviteTenders`, with the tender's `id`. */
  async editInviteTenders<T = unknown>(tender: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new EditInviteTendersRequest(), tender));
    toastMsgAlways(reply);
    return dataOrNull(reply);
  }

  /** As `editInviteTenders`, answering the reply itself. */
  async editInviteTendersReply(tender: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new EditInviteTendersRequest(), tender));
    toastMsgAlways(reply);
    return envelopeOrNull(reply);
  }

  /** `status` "1" starts the tender, "2" stops it. A GET that changes data: its parameters travel in the query. */
  async updateTendersStatus<T = unknown>(id: Id, status: string): Promise<T | null> {
    const reply = await this.fire(new UpdateTendersStatusRequest().add('id', id).add('status', status));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** `status` "1" enrols, "0" withdraws; the caller passes the stored user id. */
  async enrollInvite<T = unknown>(biddingId: Id, userId: Id, status: string): Promise<T | null> {
    const reply = await this.fire(new EnrollInviteRequest().add('biddingId', biddingId).add('userId', userId).add('status', status));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** `status` "1" collects, "0" removes the collection; shows the server's text whatever the outcome. */
  async goCollect<T = unknown>(biddingId: Id, status: string): Promise<T | null> {
    const req = new CollectTendersRequest().add('biddingId', biddingId).add('userId', storedUserId()).add('status', status);
    const reply = await this.fire(req);
    toastMsgAlways(reply);
    return dataOrNull(reply);
  }

  private async myList<T>(req: MyListRequest, current: number, keywords: string): Promise<Page<T> | null> {
    req.add('size', 10).add('current', current).add('userId', storedUserId()).add('keywords', keywords);
    return dataOrNull(await this.fire(req));
  }
}

type MyListRequest = InstanceType<typeof MyTendersListRequest>;
