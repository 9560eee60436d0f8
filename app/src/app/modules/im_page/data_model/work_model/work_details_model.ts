// Exports the worker card as the app server sends it (UserCardDtlVo with LabelList, Avatar and
// ProjectExperience) and the reply of "/app/labor/cardInfoByUserId" (WorkDetailsModel, WorkData).
import { many, one, type RecordOf, record } from '../strict_json';

const LABEL_SPEC = [
  ['id', 'text'],
  ['parentId', 'text'],
  ['ancestors', 'text'],
  ['name', 'text'],
  ['explains', 'text'],
  ['delStatus', 'text'],
  ['isHot', 'text'],
  ['children', 'text'],
  ['announceNum', 'text'],
] as const;
/** One skill category of a card. */
export const LabelList = record(LABEL_SPEC);
export type LabelList = RecordOf<typeof LABEL_SPEC>;

const AVATAR_SPEC = [
  ['fileId', 'text'],
  ['objectName', 'text'],
  ['snapshot', 'text'],
  ['bucket', 'text'],
  ['privateFlag', 'flag'],
  ['url', 'text'],
] as const;
/** A stored picture of a card. */
export const Avatar = record(AVATAR_SPEC);
export type Avatar = RecordOf<typeof AVATAR_SPEC>;

const CARD_SPEC = [
  ['id', 'text'],
  ['userId', 'text'],
  ['name', 'text'],
  ['gender', 'text'],
  ['birthday', 'text'],
  ['nation', 'text'],
  ['location', 'text'],
  ['labels', 'text'],
  ['labelList', many(LabelList)],
  ['provinceCode', 'text'],
  ['cityCode', 'text'],
  ['areaCode', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  ['authenticated', 'integer'],
  ['qrCode', 'text'],
  ['workStatus', 'text'],
  ['publishStatus', 'text'],
  ['publishTime', 'text'],
  ['seniority', 'any'],
  ['constitute', 'any'],
  ['introduce', 'text'],
  ['expectedSalary', 'text'],
  ['salaryForm', 'text'],
  ['workLocation', 'text'],
  ['settlement', 'text'],
  ['employment', 'any'],
  ['proficiency', 'any'],
  ['phone', 'text'],
  ['whetherBrowse', 'flag'],
  ['whetherCollect', 'flag'],
  ['avatar', one(Avatar)],
  ['headUrl', 'text'],
  ['auditStatus', 'integer'],
  ['auditPerson', 'text'],
  ['delFlag', 'text'],
  ['dataAuditSta', 'text'],
  ['memberNum', 'any'],
  ['top', 'integer'],
  ['topExpirationTime', 'text'],
  ['contact', 'flag'],
] as const;
/** The worker card (找活名片), 41 keys. */
export const UserCardDtlVo = record(CARD_SPEC);
export type UserCardDtlVo = RecordOf<typeof CARD_SPEC>;

const EXPERIENCE_SPEC = [
  ['id', 'text'],
  ['projectName', 'text'],
  ['startDate', 'text'],
  ['endDate', 'text'],
  ['longitude', 'real'],
  ['latitude', 'real'],
  ['location', 'text'],
  ['content', 'text'],
  ['labels', 'text'],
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

const REPLY_SPEC = [
  ['code', 'integer'],
  ['msg', 'text'],
  ['data', one(WorkData, true)],
  ['traceId', 'text'],
  ['success', 'flag'],
] as const;
/** The whole reply of a card request. */
export const WorkDetailsModel = record(REPLY_SPEC);
export type WorkDetailsModel = RecordOf<typeof REPLY_SPEC>;
