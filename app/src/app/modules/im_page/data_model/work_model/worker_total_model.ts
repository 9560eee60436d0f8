// Exports the recommendation page of "/app/recommend/getWorkPage" and "/getWorkerPage"
// (WorkerTotalModel, its Data and one Record).
import { many, type RecordOf, type Reply, record, reply } from '../strict_json';

const RECORD_SPEC = [
  ['userId', 'text'],
  ['workId', 'text'],
] as const;
/** One recommendation: a worker's user id, or a job post's id. */
export const RecommendRecord = record(RECORD_SPEC);
export type RecommendRecord = RecordOf<typeof RECORD_SPEC>;

const DATA_SPEC = [
  ['total', 'integer'],
  ['records', many(RecommendRecord)],
] as const;
export const RecommendData = record(DATA_SPEC);
export type RecommendData = RecordOf<typeof DATA_SPEC>;

export const WorkerTotalModel = reply(RecommendData);
export type WorkerTotalModel = Reply<RecommendData>;
