// Exports the job post as the app server sends it (JobDetailsData, read with JobLabelList,
// WorkAnnounceWageVo and HeadImg) and the reply of "/app/labor/workAnnounce/getWorkAnnounceById/"
// (JobDetailsModel).
import { many, one, type RecordOf, type Reply, record, reply, texts } from '../strict_json';

const LABEL_SPEC = texts('id', 'parentId', 'ancestors', 'name', 'explains', 'delStatus', 'isHot', 'announceNum');
/** One job category of a post (the card's label record adds `children`). */
const JobLabelList = record(LABEL_SPEC);

const WAGE_SPEC = [...texts('id', 'workAnnounceId', 'workLabelId', 'workLabel'), ['money', 'real'], ['unit', 'text']] as const;
/** One wage of a post. */
const WorkAnnounceWageVo = record(WAGE_SPEC);

const HEAD_SPEC = [...texts('fileId', 'objectName'), ['privateFlag', 'flag'], ...texts('url', 'snapshot', 'bucket')] as const;
/** A stored picture of a post. */
const HeadImg = record(HEAD_SPEC);

const POST_SPEC = [
  ['id', 'text'],
  ['distance', 'real'],
  ...texts('title', 'content', 'labels'),
  ['labelList', many(JobLabelList)],
  ['authenticated', 'integer'],
  ...texts('clearingForm', 'welfare', 'longitude', 'latitude', 'workPlace', 'userId', 'delStatus', 'issueStatus', 'startTime'),
  ...texts('endTime', 'provinceCode', 'cityCode', 'areaCode', 'personNumber'),
  ['whetherBrowse', 'flag'],
  ['whetherCollect', 'flag'],
  ...texts('differHour', 'createTime', 'briefSite', 'otherAsk'),
  ['wages', many(WorkAnnounceWageVo)],
  ['workAnnounceWageVO', one(WorkAnnounceWageVo, true)],
  ['imageUrls', many(HeadImg)],
  ...texts('checkStatus', 'useStatus', 'userName', 'userPhone'),
  ['headImg', one(HeadImg)],
  ...texts('dataAuditSta', 'browseNumber'),
  ['contact', 'flag'],
  ...texts('top', 'topExpirationTime'),
] as const;
/** The job post (招工), 40 keys; written back with `distance` first. */
export const JobDetailsData = record(POST_SPEC, { writeFirst: 'distance' });
export type JobDetailsData = RecordOf<typeof POST_SPEC>;

/** The whole reply of a post request. */
export const JobDetailsModel = reply(JobDetailsData);
export type JobDetailsModel = Reply<JobDetailsData>;
