/*
 * Builds requests for work statistics and unsettled money, sends each through the inherited `fire`
 * and passes the awaited reply to `dataOrNull`, so callers get the data or null and never the
 * envelope. Paged methods with separate arguments fix `size` here and leave the caller to advance
 * `current`; the two detail methods take a ready map instead. Nothing is kept between calls, so
 * they can run in any order.
 */
import {
  ProjectStatisticDtlRequest,
  ProjectStatisticRequest,
  TotalStatisticRequest,
  UnsettleProjectStatisticRequest,
  UnsettleWorkerStatisticRequest,
  WorkerStatisticDtlRequest,
  WorkerStatisticRequest,
} from '../request/statistic_request';
import { BaseDao, dataOrNull, type Json, type Page, withBody } from './base_dao';
import type { Id } from './project_manage_dao';

/** Work statistics of a period and the unsettled money by worker and by project. */
export class ProjectStatisticDao extends BaseDao {
  /**
   * Sends no `size` or `current`, since the result is typed as a single `T` and not as a `Page`.
   */
  async getTotalStatistic<T = Json>(userType: string, startDate: string, endDate: string): Promise<T | null> {
    return dataOrNull(
      await this.fire(new TotalStatisticRequest().add('userType', userType).add('startDate', startDate).add('endDate', endDate)),
    );
  }

  async getWorkerStatistic<T = Json>(
    current: number,
    userType: string,
    startDate: string,
    endDate: string,
    workerName: string,
  ): Promise<Page<T> | null> {
    const req = new WorkerStatisticRequest()
      .add('size', 10)
      .add('current', current)
      .add('userType', userType)
      .add('startDate', startDate)
      .add('endDate', endDate)
      .add('workerName', workerName);
    return dataOrNull(await this.fire(req));
  }

  async getProjectStatistic<T = Json>(
    current: number,
    userType: string,
    startDate: string,
    endDate: string,
    projectName: string,
  ): Promise<Page<T> | null> {
    // Same paging and period as the worker list, but the name filter travels under `projectName`,
    // not `workerName`.
    const req = new ProjectStatisticRequest()
      .add('size', 10)
      .add('current', current)
      .add('userType', userType)
      .add('startDate', startDate)
      .add('endDate', endDate)
      .add('projectName', projectName);
    return dataOrNull(await this.fire(req));
  }

  /** The caller's map: `proIds`, `userId`, `size`, `current`, `userType`, `startDate`, `endDate`. */
  async getWorkerStatisticDtl<T = Json>(query: Json): Promise<Page<T> | null> {
    // The map is handed over whole and no page size is added here, so the caller has to supply
    // `size` and `current` itself.
    return dataOrNull(await this.fire(withBody(new WorkerStatisticDtlRequest(), query)));
  }

  /** The caller's map: `workerIds`, `proId`, `size`, `current`, `userType`, `startDate`, `endDate`. */
  async getProjectStatisticDtk<T = Json>(query: Json): Promise<Page<T> | null> {
    return dataOrNull(await this.fire(withBody(new ProjectStatisticDtlRequest(), query)));
  }

  async getUnsettleWorkerStatistic<T = Json>(current: number, type: string, proName: string): Promise<Page<T> | null> {
    // `ProjectSettleDao.getProjectUser` uses this request class too, with 100 a page and the
    // stored identity as `type`; here `type` comes from the caller.
    const req = new UnsettleWorkerStatisticRequest().add('size', 10).add('current', current).add('type', type).add('proName', proName);
    return dataOrNull(await this.fire(req));
  }

  async getUnsettleProjectStatistic<T = Json>(current: number, type: string, proName: string): Promise<Page<T> | null> {
    const req = new UnsettleProjectStatisticRequest().add('size', 10).add('current', current).add('type', type).add('proName', proName);
    return dataOrNull(await this.fire(req));
  }

  /** The unsettled projects of one person, 100 a page. */
  async getUnsettleProjectList<T = Json>(current: number, type: string, userId: Id, proName: string): Promise<Page<T> | null> {
    // Same request as `getUnsettleProjectStatistic`, narrowed by `userId`. At 100 a page, 230
    // projects span three values of `current`.
    const req = new UnsettleProjectStatisticRequest()
      .add('size', 100)
      .add('current', current)
      .add('type', type)
      .add('userId', userId)
      .add('proName', proName);
    return dataOrNull(await this.fire(req));
  }
}
