// Exports the worker card as the app server sends it (UserCardDtlVo, read with LabelList and Avatar;
// ProjectExperience) and the reply of "/app/labor/cardInfoByUserId" (WorkDetailsModel, WorkData).
import { many, one, type RecordOf, type Reply, record, reply, texts } from '../strict_json';

// The post's label record with `children`, a text here.
const LABEL_SPEC = texts('id', 'parentId', 'ancestors', 'name', 'explains', 'delStatus', 'isHot', 'children', 'announceNum');
/** One skill category of a card. */
const LabelList = record(LABEL_SPEC);

const AVATAR_SPEC = [...texts('fileId', 'objectName', 'snapshot', 'bucket'), ['privateFlag', 'flag'], ['url', 'text']] as const;
/** A stored picture of a card. */
const Avatar = record(AVATAR_SPEC);

const CARD_SPEC = [
  ...texts('id', 'userId', 'name', 'gender', 'birthday', 'nation', 'location', 'labels'),
  ['labelList', many(LabelList)],
  ...texts('provinceCode', 'cityCode', 'areaCode', 'longitude', 'latitude'),
  ['authenticated', 'integer'],
  ...texts('qrCode', 'workStatus', 'publishStatus', 'publishTime'),
  ['seniority', 'any'],
  ['constitute', 'any'],
  ...texts('introduce', 'expectedSalary', 'salaryForm', 'workLocation', 'settlement'),
  ['employment', 'any'],
  ['proficiency', 'any'],
  ['phone', 'text'],
  ['whetherBrowse', 'flag'],
  ['whetherCollect', 'flag'],
  ['avatar', one(Avatar)],
  ['headUrl', 'text'],
  ['auditStatus', 'integer'],
  ...texts('auditPerson', 'delFlag', 'dataAuditSta'),
  ['memberNum', 'any'],
  ['top', 'integer'],
  ['topExpirationTime', 'text'],
  ['contact', 'flag'],
] as const;
/** The worker card (找活名片), 41 keys. */
export const UserCardDtlVo = record(CARD_SPEC);
export type UserCardDtlVo = RecordOf<typeof CARD_SPEC>;

const EXPERIENCE_SPEC = [
  ...texts('id', 'projectName', 'startDate', 'endDate'),
  ['longitude', 'real'],
  ['latitude', 'real'],
  ...texts('location', 'content', 'labels'),
  ['photos', many(Avatar)],
] as const;
/** One project the worker took part in; unlike the card, its coordinates are numbers. */
export const ProjectExperience = record(EXPERIENCE_SPEC);
export type ProjectExperience = RecordOf<typeof EXPERIENCE_SPEC>;

const DATA_SPEC = [
  ['userCardDtlVO', one(UserCardDtlVo, true)],
  ['projectExperiences', many(ProjectExperience, true)],
] as const;
/** A card with its project experiences; both are required. */
export const WorkData = record(DATA_SPEC);
export type WorkData = RecordOf<typeof DATA_SPEC>;

/** The whole reply of a card request. */
export const WorkDetailsModel = reply(WorkData);
export type WorkDetailsModel = Reply<WorkData>;
