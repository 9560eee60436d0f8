// Exports the job post as the app server sends it (JobDetailsData with LabelList,
// WorkAnnounceWageVo and HeadImg) and the reply of "/app/labor/workAnnounce/getWorkAnnounceById/"
// (JobDetailsModel).
import { many, one, type RecordOf, record } from '../strict_json';

const LABEL_SPEC = [
  ['id', 'text'],
  ['parentId', 'text'],
  ['ancestors', 'text'],
  ['name', 'text'],
  ['explains', 'text'],
  ['delStatus', 'text'],
  ['isHot', 'text'],
  ['announceNum', 'text'],
] as const;
/** One job category of a post (the card's label record adds `children`). */
export const JobLabelList = record(LABEL_SPEC);
export type JobLabelList = RecordOf<typeof LABEL_SPEC>;

const WAGE_SPEC = [
  ['id', 'text'],
  ['workAnnounceId', 'text'],
  ['workLabelId', 'text'],
  ['workLabel', 'text'],
  ['money', 'real'],
  ['unit', 'text'],
] as const;
/** One wage of a post. */
export const WorkAnnounceWageVo = record(WAGE_SPEC);
export type WorkAnnounceWageVo = RecordOf<typeof WAGE_SPEC>;

const HEAD_SPEC = [
  ['fileId', 'text'],
  ['objectName', 'text'],
  ['privateFlag', 'flag'],
  ['url', 'text'],
  ['snapshot', 'text'],
  ['bucket', 'text'],
] as const;
/** A stored picture of a post. */
export const HeadImg = record(HEAD_SPEC);
export type HeadImg = RecordOf<typeof HEAD_SPEC>;

const POST_SPEC = [
  ['id', 'text'],
  ['distance', 'real'],
  ['title', 'text'],
  ['content', 'text'],
  ['labels', 'text'],
  ['labelList', many(JobLabelList)],
  ['authenticated', 'integer'],
  ['clearingForm', 'text'],
  ['welfare', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  ['workPlace', 'text'],
  ['userId', 'text'],
  ['delStatus', 'text'],
  ['issueStatus', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['provinceCode', 'text'],
  ['cityCode', 'text'],
  ['areaCode', 'text'],
  ['personNumber', 'text'],
  ['whetherBrowse', 'flag'],
  ['whetherCollect', 'flag'],
  ['differHour', 'text'],
  ['createTime', 'text'],
  ['briefSite', 'text'],
  ['otherAsk', 'text'],
  ['wages', many(WorkAnnounceWageVo)],
  ['workAnnounceWageVO', one(WorkAnnounceWageVo, true)],
  ['imageUrls', many(HeadImg)],
  ['checkStatus', 'text'],
  ['useStatus', 'text'],
  ['userName', 'text'],
  ['userPhone', 'text'],
  ['headImg', one(HeadImg)],
  ['dataAuditSta', 'text'],
  ['browseNumber', 'text'],
  ['contact', 'flag'],
  ['top', 'text'],
  ['topExpirationTime', 'text'],
] as const;
/** The job post (招工), 40 keys; written back with `distance` first. */
export const JobDetailsData = record(POST_SPEC, { writeFirst: 'distance' });
export type JobDetailsData = RecordOf<typeof POST_SPEC>;

const REPLY_SPEC = [
  ['code', 'integer'],
  ['msg', 'text'],
  ['data', one(JobDetailsData, true)],
  ['traceId', 'text'],
  ['success', 'flag'],
] as const;
/** The whole reply of a post request. */
export const JobDetailsModel = record(REPLY_SPEC);
export type JobDetailsModel = RecordOf<typeof REPLY_SPEC>;
