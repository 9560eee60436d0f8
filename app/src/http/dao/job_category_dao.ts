import { ListJobCategoryByNameRequest, ListJobCategoryRequest } from '../request/job_request';
import { BaseDao, dataOrEmptyList, isOk, type Json, withQuery } from './base_dao';

/** A node of the three-level job-category tree. */
export interface JobCategory {
  id: string | number;
  name: string;
  children?: JobCategory[];
  [key: string]: unknown;
}

/** The job-category tree (work labels on the server). */
export class JobCategoryDao extends BaseDao {
  /** The tree: the `records` of the reply's page, or an empty list, never null. */
  async list(query: Json = {}): Promise<JobCategory[]> {
    const reply = await this.fire(withQuery(new ListJobCategoryRequest(), query));
    if (!isOk(reply)) return [];
    const records = (reply.data as { records?: unknown } | null | undefined)?.records;
    return Array.isArray(records) ? (records as JobCategory[]) : [];
  }

  /** Categories whose name matches `name`. */
  async listByName(query: Json): Promise<JobCategory[]> {
    return dataOrEmptyList<JobCategory>(await this.fire(withQuery(new ListJobCategoryByNameRequest(), query)));
  }
}
