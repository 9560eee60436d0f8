import {
  CreateProjectLogRequest,
  DeleteOrResumeProjectLogRequest,
  DetailProjectLogRequest,
  EditProjectLogRequest,
  ListProjectLogRequest,
  StarProjectLogRequest,
  TopProjectLogRequest,
} from '../request/project_log_request';
import type { Envelope } from '../request/base_request';
import { BaseDao, dataOrNull, envelopeOrNull, type Json, type Page, toastMsgOnSuccess, withBody } from './base_dao';
import type { Id } from './project_manage_dao';

/** The construction log of a project. */
export class ProjectLogDao extends BaseDao {
  /** `recycledStatus` "0" lists the entries in use, "1" the recycle bin. */
  async listWithProjectLog<T = Json>(
    current: number,
    keyword: string,
    proId: Id,
    startDate: string,
    endDate: string,
    recycledStatus: string,
  ): Promise<Page<T> | null> {
    const req = new ListProjectLogRequest()
      .add('size', 10)
      .add('current', current)
      .add('keyword', keyword)
      .add('proId', proId)
      .add('startDate', startDate)
      .add('endDate', endDate)
      .add('recycledStatus', recycledStatus);
    return dataOrNull(await this.fire(req));
  }

  async detailProjectLog<T = Json>(id: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new DetailProjectLogRequest().add('id', id)));
  }

  /** `recordDate`, `proId`, `content`, `attachInfo`. */
  async createProjectLog<T = unknown>(entry: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new CreateProjectLogRequest(), entry));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** As `createProjectLog`, answering the reply itself, so a refused save keeps the page open. */
  async createProjectLogReply(entry: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new CreateProjectLogRequest(), entry));
    toastMsgOnSuccess(reply);
    return envelopeOrNull(reply);
  }

  /** `id`, `recordDate`, `content`, `attachInfo` (no `proId`). */
  async editProjectLog<T = unknown>(entry: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new EditProjectLogRequest(), entry));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** As `editProjectLog`, answering the reply itself, so a refused save keeps the page open. */
  async editProjectLogReply(entry: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new EditProjectLogRequest(), entry));
    toastMsgOnSuccess(reply);
    return envelopeOrNull(reply);
  }

  /** Toggles: an entry in use goes to the recycle bin, one in the bin comes back. */
  async deleteOrResumeProjectLog<T = unknown>(id: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new DeleteOrResumeProjectLogRequest().add('id', id)));
  }

  /** Toggles the pin; the server decides the new state. */
  async topProjectLogRequest<T = unknown>(id: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new TopProjectLogRequest().add('id', id)));
  }

  /** Toggles the star; the server decides the new state. */
  async starProjectLog<T = unknown>(id: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new StarProjectLogRequest().add('id', id)));
  }
}
