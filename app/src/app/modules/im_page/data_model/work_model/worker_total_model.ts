// Exports the recommendation page of "/app/recommend/getWorkPage" and "/getWorkerPage"
// (WorkerTotalModel, its Data and one Record).
import { many, one, type RecordOf, record } from '../strict_json';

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

const REPLY_SPEC = [
  ['code', 'integer'],
  ['msg', 'text'],
  ['data', one(RecommendData, true)],
  ['traceId', 'text'],
  ['success', 'flag'],
] as const;
export const WorkerTotalModel = record(REPLY_SPEC);
export type WorkerTotalModel = RecordOf<typeof REPLY_SPEC>;
