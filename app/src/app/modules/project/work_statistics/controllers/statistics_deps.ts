import type { TypedBus } from '@/app/utils/typed_bus';
import type { PositionStore } from '../../controllers/project_calendar_controller';
import { dayText } from '../../utils/project_texts';

/** What the statistics tabs need of the statistics DAO. */
export interface StatisticsSource {
  getTotalStatistic(userType: string, startDate: string, endDate: string): Promise<unknown>;
  getProjectStatistic(current: number, userType: string, startDate: string, endDate: string, projectName: string): Promise<unknown>;
  getWorkerStatistic(current: number, userType: string, startDate: string, endDate: string, workerName: string): Promise<unknown>;
  getWorkerStatisticDtl(query: Record<string, unknown>): Promise<unknown>;
  getProjectStatisticDtk(query: Record<string, unknown>): Promise<unknown>;
}

export interface StatisticsTabDeps {
  dao: StatisticsSource;
  position: PositionStore;
  bus: TypedBus;
  now: () => Date;
}

/** The period a tab starts with: 1 January of this year to today, as the server reads days. */
export function defaultPeriod(now: Date): { startDate: string; endDate: string } {
  return { startDate: `${now.getFullYear()}-1-1`, endDate: dayText(now) };
}

export const PAGE_SIZE = 10;
