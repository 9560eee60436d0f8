import { DayStatistic, StatisticByMontRequest } from '../request/calendar_request';
import { BaseDao, dataOrNull, type Json } from './base_dao';
import type { Id } from './project_manage_dao';

/** The figures of one day and the day marks of one month of a project. */
export class ProjectCalendarDao extends BaseDao {
  async getDayStatistic<T = Json>(date: string, proId: Id, userType: string): Promise<T | null> {
    return dataOrNull(await this.fire(new DayStatistic().add('date', date).add('proId', proId).add('userType', userType)));
  }

  /** `date` is a month: year and month joined by "-". */
  async getStatisticByMontRequest<T = unknown>(date: string, proId: Id, userType: string): Promise<T | null> {
    return dataOrNull(await this.fire(new StatisticByMontRequest().add('date', date).add('proId', proId).add('userType', userType)));
  }
}
