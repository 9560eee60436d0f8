import { showInfoToast } from '@/app/widget/toast';
import type { Envelope } from '../request/base_request';
import {
  AgreeByBatchRequest,
  AgreeMoneyTakeRequest,
  AllWorkerFriendsRequest,
  DeleteByBatchRequest,
  DeleteTakeMoneyRequest,
  EditTakeMoneyBorrowRequest,
  GetTakeMoneyDetailRequest,
  getEditMoneyRecordListRequset,
  getM2WWaitConfirmListRequest,
  getWaitConfirmStatisticRequest,
  MonitorWaitConfirmList,
  PostPayAllRequest,
  PostTakeMoneyBorrowRequest,
  PostTakeMoneyPayoffRequest,
  PostTakeMoneyRepeatRequest,
  ProjectTakeMoneyRequest,
  WorkerWaitConfirmList,
} from '../request/account_request';
import {
  CreateProjectRequest,
  DeleteProjectRequest,
  EditProjectAutoRequest,
  EditProjectCloseRequest,
  EditProjectNameRequest,
  GetDefaultPriceRequest,
  GetWorkerPriceListRequest,
  getProjectUserDelListRequest,
  ProjectListRequest,
  ProjectMyPriceInfo,
  ProjectStatisticListRequest,
  ProjectUserStatistical,
  RecoveryProjectRequest,
  SetPriceRequest,
} from '../request/project_request';
import {
  agreeWorkTakeRequest,
  DeleteTakeWorksRequest,
  GetWorkDetailRequest,
  getEditRecordListRequset,
  getPriceWorkRequest,
  PostEditWorksRequest,
  PostTakeWorkRepeatRequest,
  PostTakeWorksRequest,
  ProjectRecordStatisticRequest,
  ProjectTakeRequest,
  TakeRecordRequest,
} from '../request/record_request';
import {
  BaseDao,
  dataOrNull,
  envelopeOrNull,
  isEnvelope,
  isOk,
  type Json,
  type Page,
  replyOrNull,
  storedPosition,
  toastMsgOnSuccess,
  withBody,
} from './base_dao';

/** Ids are passed through as the caller holds them; text keeps ids beyond 2^53 exact. */
export type Id = string | number;

/** The bookkeeping DAO: projects, wage standards, work and money records, confirmation. */
export class ProjectManageDao extends BaseDao {
  // ---- projects and wage standards ----

  /** A page of projects; sends nothing and yields null when no identity is given. */
  async getProjectList<T = Json>(
    current: number,
    size: number,
    status: string,
    userType: string,
    projectName: string,
  ): Promise<Page<T> | null> {
    if (userType === '') return null;
    const req = new ProjectListRequest()
      .add('size', size)
      .add('current', current)
      .add('status', status)
      .add('userType', userType)
      .add('projectName', projectName);
    return dataOrNull(await this.fire(req));
  }

  async createProject<T = unknown>(proName: string, type: string): Promise<T | null> {
    return dataOrNull(await this.fire(new CreateProjectRequest().add('proName', proName).add('type', type)));
  }

  /** kind "1" renames, "2" sets the automatic confirmation, "3" ends the project; others send nothing. */
  async editProjectList(kind: string, value: unknown, proId: Id): Promise<Envelope | null> {
    let req: InstanceType<typeof EditProjectNameRequest>;
    if (kind === '1') req = new EditProjectNameRequest().add('proName', value).add('proId', proId);
    else if (kind === '2') req = new EditProjectAutoRequest().add('autoVerify', value).add('proId', proId);
    else if (kind === '3') req = new EditProjectCloseRequest().add('proId', proId);
    else return null;
    return replyOrNull(await this.fire(req));
  }

  async deleteProject(proId: Id): Promise<void> {
    toastMsgOnSuccess(await this.fire(new DeleteProjectRequest().add('proId', proId)));
  }

  async recoveryProject(proId: Id): Promise<void> {
    toastMsgOnSuccess(await this.fire(new RecoveryProjectRequest().add('proId', proId)));
  }

  async getProjectUserDelList<T = unknown>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new getProjectUserDelListRequest().add('proId', proId)));
  }

  async getStatisticProjectList<T = unknown>(): Promise<T | null> {
    return dataOrNull(await this.fire(new ProjectStatisticListRequest()));
  }

  async getProjectUserStatistical<T = unknown>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new ProjectUserStatistical().add('proId', proId)));
  }

  async getMyPriceInfo<T = Json>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new ProjectMyPriceInfo().add('proId', proId)));
  }

  async getWorkerPriceList<T = unknown>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new GetWorkerPriceListRequest().add('proId', proId)));
  }

  async getDefaultPrice<T = Json>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new GetDefaultPriceRequest().add('proId', proId)));
  }

  /** One wage-standard object per worker, sent as a JSON array. */
  async setPriceByUserList<T = unknown>(prices: Json[]): Promise<T | null> {
    const reply = await this.fire(withBody(new SetPriceRequest(), prices));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** The same save, answering the whole reply (a refusal included), or null without one. */
  async setPriceByUserListReply(prices: Json[]): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new SetPriceRequest(), prices));
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  // ---- work records ----

  async getTakeUserList<T = unknown>(proId: Id, userType: string, workDate: string, recordType: string): Promise<T | null> {
    const req = new ProjectTakeRequest()
      .add('proId', proId)
      .add('userType', userType)
      .add('workDate', workDate)
      .add('recordType', recordType);
    return dataOrNull(await this.fire(req));
  }

  /** Ten a page: the records of a period, or (waitMe) those waiting for the user, with no date. */
  async getTakeRecordList<T = Json>(current: number, userType: string, proId: Id, date: string, waitMe: boolean): Promise<Page<T> | null> {
    const req = new TakeRecordRequest().add('size', 10).add('current', current).add('userType', userType).add('proId', proId);
    if (waitMe) req.add('queryStatus', 'WAIT_ME');
    else req.add('date', date);
    return dataOrNull(await this.fire(req));
  }

  async getProjectRecordStatistic<T = Json>(proId: Id, userType: string, date: string): Promise<T | null> {
    return dataOrNull(await this.fire(new ProjectRecordStatisticRequest().add('proId', proId).add('userType', userType).add('date', date)));
  }

  async getWorkDetail<T = Json>(recordId: Id): Promise<T | null> {
    const req = new GetWorkDetailRequest().add('recordId', recordId).add('userType', storedPosition());
    return dataOrNull(await this.fire(req));
  }

  async getEditRecordList<T = unknown>(recordId: Id): Promise<T | null> {
    const req = new getEditRecordListRequset().add('recordId', recordId).add('userType', storedPosition());
    return dataOrNull(await this.fire(req));
  }

  /** The pay the server computes for one entry (a number). */
  async getPriceByWork<T = number>(entry: Json): Promise<T | null> {
    return dataOrNull(await this.fire(withBody(new getPriceWorkRequest(), entry)));
  }

  /** false when a chosen day already holds a record of that kind for a chosen worker. */
  async postTakeWorkRepeat<T = boolean>(check: Json): Promise<T | null> {
    return dataOrNull(await this.fire(withBody(new PostTakeWorkRepeatRequest(), check)));
  }

  /** The same check, answering the whole reply (a refusal included), or null without one. */
  async postTakeWorkRepeatReply(check: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new PostTakeWorkRepeatRequest(), check));
    return isEnvelope(reply) ? reply : null;
  }

  /** One work-record object per selected worker, sent as one JSON array. */
  async postTakeTakeWorkList<T = unknown>(records: Json[]): Promise<T | null> {
    const reply = await this.fire(withBody(new PostTakeWorksRequest(), records));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** The same write, answering the whole reply (a refusal included), or null without one. */
  async postTakeTakeWorkListReply(records: Json[]): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new PostTakeWorksRequest(), records));
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  async postEditTakeWorkList<T = unknown>(record: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new PostEditWorksRequest(), record));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  async deleteTakeWork<T = unknown>(workId: Id): Promise<T | null> {
    const reply = await this.fire(new DeleteTakeWorksRequest().add('workId', workId));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** The same change, answering the whole reply (a refusal included), or null without one. */
  async postEditTakeWorkListReply(record: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new PostEditWorksRequest(), record));
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  /** The same delete, answering the whole reply (a refusal included), or null without one. */
  async deleteTakeWorkReply(workId: Id): Promise<Envelope | null> {
    const reply = await this.fire(new DeleteTakeWorksRequest().add('workId', workId));
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  async agreeWorkTake<T = unknown>(recordId: Id): Promise<T | null> {
    const req = new agreeWorkTakeRequest().add('recordId', recordId).add('userType', storedPosition());
    return dataOrNull(await this.fire(req));
  }

  /** The same confirm, answering the whole reply (a refusal included), or null without one. */
  async agreeWorkTakeReply(recordId: Id): Promise<Envelope | null> {
    const req = new agreeWorkTakeRequest().add('recordId', recordId).add('userType', storedPosition());
    return envelopeOrNull(await this.fire(req));
  }

  // ---- money records ----

  /** accountType "BORROW" (advances) or "PAYOFF" (payments) of one day. */
  async getTakeMoneyList<T = unknown>(proId: Id, accountType: string, workDate: string): Promise<T | null> {
    const req = new ProjectTakeMoneyRequest().add('proId', proId).add('accountType', accountType).add('workDate', workDate);
    return dataOrNull(await this.fire(req));
  }

  async getTakeMoneyDetail<T = Json>(accountId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new GetTakeMoneyDetailRequest().add('accountId', accountId)));
  }

  async getEditMoneyRecordList<T = unknown>(recordId: Id): Promise<T | null> {
    const req = new getEditMoneyRecordListRequset().add('recordId', recordId).add('userType', storedPosition());
    return dataOrNull(await this.fire(req));
  }

  async postTakeMoneyRepeat<T = boolean>(check: Json): Promise<T | null> {
    return dataOrNull(await this.fire(withBody(new PostTakeMoneyRepeatRequest(), check)));
  }

  /** The same check, answering the whole reply (a refusal included), or null without one. */
  async postTakeMoneyRepeatReply(check: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new PostTakeMoneyRepeatRequest(), check));
    return isEnvelope(reply) ? reply : null;
  }

  /** Advances, one object per worker; the identity also travels in the query. */
  async postTakeMoneyBorrow<T = unknown>(records: Json[]): Promise<T | null> {
    const req = withBody(new PostTakeMoneyBorrowRequest(), records).addQueryParams('userType', storedPosition());
    const reply = await this.fire(req);
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** The same booking, answering the whole reply (a refusal included), or null without one. */
  async postTakeMoneyBorrowReply(records: Json[]): Promise<Envelope | null> {
    const req = withBody(new PostTakeMoneyBorrowRequest(), records).addQueryParams('userType', storedPosition());
    const reply = await this.fire(req);
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  async postTakeMoneyPayoff<T = unknown>(records: Json[]): Promise<T | null> {
    const reply = await this.fire(withBody(new PostTakeMoneyPayoffRequest(), records));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** The same booking, answering the whole reply (a refusal included), or null without one. */
  async postTakeMoneyPayoffReply(records: Json[]): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new PostTakeMoneyPayoffRequest(), records));
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  /** Edits an advance or a payment (the object carries `accountId`). */
  async editTakeMoneyBorrow<T = unknown>(record: Json): Promise<T | null> {
    const req = withBody(new EditTakeMoneyBorrowRequest(), record).addQueryParams('userType', storedPosition());
    const reply = await this.fire(req);
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  async deleteTakeMoney<T = unknown>(accountId: Id): Promise<T | null> {
    const reply = await this.fire(new DeleteTakeMoneyRequest().add('accountId', accountId));
    if (isOk(reply)) showInfoToast('删除成功');
    return dataOrNull(reply);
  }

  /** The same change, answering the whole reply (a refusal included), or null without one. */
  async editTakeMoneyBorrowReply(record: Json): Promise<Envelope | null> {
    const req = withBody(new EditTakeMoneyBorrowRequest(), record).addQueryParams('userType', storedPosition());
    const reply = await this.fire(req);
    toastMsgOnSuccess(reply);
    return envelopeOrNull(reply);
  }

  /** The same delete, answering the whole reply (a refusal included), or null without one. */
  async deleteTakeMoneyReply(accountId: Id): Promise<Envelope | null> {
    const reply = await this.fire(new DeleteTakeMoneyRequest().add('accountId', accountId));
    if (isOk(reply)) showInfoToast('删除成功');
    return envelopeOrNull(reply);
  }

  async agreeWorkMoney<T = unknown>(recordId: Id): Promise<T | null> {
    const req = new AgreeMoneyTakeRequest().add('recordId', recordId).add('userType', storedPosition());
    return dataOrNull(await this.fire(req));
  }

  /** The same confirm, answering the whole reply (a refusal included), or null without one. */
  async agreeWorkMoneyReply(recordId: Id): Promise<Envelope | null> {
    const req = new AgreeMoneyTakeRequest().add('recordId', recordId).add('userType', storedPosition());
    return envelopeOrNull(await this.fire(req));
  }

  // ---- waiting for confirmation ----

  /** The foreman's waiting list filtered by worker; status "1" waits for me, "2" for the other side. */
  async getMonitorWaitConfirmList<T = Json>(current: number, userId: Id, status: string): Promise<Page<T> | null> {
    const req = new WorkerWaitConfirmList().add('size', 100).add('current', current).add('userId', userId).add('status', status);
    return dataOrNull(await this.fire(req));
  }

  /** The worker's waiting list filtered by day and project. */
  async getWorkerWaitConfirmList<T = Json>(current: number, date: string, proId: Id, status: string): Promise<Page<T> | null> {
    const req = new MonitorWaitConfirmList()
      .add('size', 100)
      .add('current', current)
      .add('date', date)
      .add('proId', proId)
      .add('status', status);
    return dataOrNull(await this.fire(req));
  }

  /** The foreman's list of one worker's records: never filtered by day or project. */
  async getM2WWaitConfirmList<T = Json>(current: number, status: string, userId: Id): Promise<Page<T> | null> {
    const req = new getM2WWaitConfirmListRequest()
      .add('size', 100)
      .add('current', current)
      .add('date', '')
      .add('proId', '')
      .add('status', status)
      .add('userId', userId);
    return dataOrNull(await this.fire(req));
  }

  async getWaitConfirmStatistic<T = Json>(proId: Id, date: string, status: string): Promise<T | null> {
    return dataOrNull(await this.fire(new getWaitConfirmStatisticRequest().add('date', date).add('proId', proId).add('status', status)));
  }

  async getAllWorkerFriends<T = unknown>(status: string): Promise<T | null> {
    return dataOrNull(await this.fire(new AllWorkerFriendsRequest().add('status', status)));
  }

  /** `workIds` and `accountIds` of the selected groups. */
  async agreeByBatch<T = unknown>(ids: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new AgreeByBatchRequest(), ids));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  async deleteByBatch<T = unknown>(ids: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new DeleteByBatchRequest(), ids));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** The same confirm, answering the whole reply (a refusal included), or null without one. */
  async agreeByBatchReply(ids: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new AgreeByBatchRequest(), ids));
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  /** The same delete, answering the whole reply (a refusal included), or null without one. */
  async deleteByBatchReply(ids: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new DeleteByBatchRequest(), ids));
    toastMsgOnSuccess(reply);
    return isEnvelope(reply) ? reply : null;
  }

  /** Clears the unsettled money of the given (`proId`, `userId`) pairs. */
  async postPayAll<T = unknown>(pairs: Json[]): Promise<T | null> {
    return dataOrNull(await this.fire(withBody(new PostPayAllRequest(), pairs)));
  }

  /** The same clearing, answering the whole reply (a refusal included), or null without one. */
  async postPayAllReply(pairs: Json[]): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new PostPayAllRequest(), pairs)));
  }
}
