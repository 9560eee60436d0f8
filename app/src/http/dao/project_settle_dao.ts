import {
  ProjectSettleUserListRequest,
  SettleFinishUserRequest,
  UnsettledProjectMoneyPersonRequest,
  UnsettledProjectMoneyRequest,
  UnsettleWorkerStatisticRequest,
} from '../request/statistic_request';
import type { Envelope } from '../request/base_request';
import { BaseDao, dataOrNull, envelopeOrNull, type Json, type Page, storedPosition } from './base_dao';
import type { Id } from './project_manage_dao';

/** Settlement of a project: settled workers, unsettled money, marking a worker settled. */
export class ProjectSettleDao extends BaseDao {
  async getSettleUser<T = Json>(current: number, proId: Id): Promise<Page<T> | null> {
    const req = new ProjectSettleUserListRequest().add('size', 10).add('current', current).add('userName', '').add('proId', proId);
    return dataOrNull(await this.fire(req));
  }

  async unsettledStatisticMoney<T = Json>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new UnsettledProjectMoneyRequest().add('proId', proId)));
  }

  /** The project's workers with unsettled money, 100 a page, seen with the stored identity. */
  async getProjectUser<T = Json>(current: number, userName: string, proId: Id): Promise<Page<T> | null> {
    const req = new UnsettleWorkerStatisticRequest()
      .add('size', 100)
      .add('current', current)
      .add('proId', proId)
      .add('userName', userName)
      .add('type', storedPosition());
    return dataOrNull(await this.fire(req));
  }

  async unsettledStatisticPersonMoney<T = Json>(userId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new UnsettledProjectMoneyPersonRequest().add('userId', userId)));
  }

  async postSettleUser<T = unknown>(userId: Id, proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new SettleFinishUserRequest().add('userId', userId).add('proId', proId)));
  }

  /** The same mark, answering the whole reply (a refusal included), or null without one. */
  async postSettleUserReply(userId: Id, proId: Id): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(new SettleFinishUserRequest().add('userId', userId).add('proId', proId)));
  }
}
