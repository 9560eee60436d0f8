import { describe, expect, it } from 'vitest';
import { readOrNull } from '../strict_json';
import { JobDetailsData, JobDetailsModel } from './job_details_model';
import { UserCardDtlVo, WorkDetailsModel } from './work_details_model';
import { WorkerTotalModel } from './worker_total_model';

type J = Record<string, unknown>;

const wage = { id: '1', workAnnounceId: '9007199254740993', workLabelId: '63', workLabel: '木工支模', money: 380, unit: '天' };
const post = (o: J = {}): J => ({ id: '9007199254740993', content: '招木工', workAnnounceWageVO: wage, ...o });
const jobReply = (data: unknown): J => ({ code: 0, msg: '操作成功', data, traceId: null, success: true });
const card = (o: J = {}): J => ({ id: '9007199254740995', userId: '42', name: '韩师傅', ...o });
const workerReply = (data: unknown): J => ({ code: 0, msg: '操作成功', data });
const cardData = (o: J = {}): J => ({ userCardDtlVO: card(), projectExperiences: [], ...o });

describe('job post reply', () => {
  it.each<[string, J]>([
    ['no data', { code: 0 }],
    ['data null', jobReply(null)],
    ['no single wage', jobReply({ id: '1' })],
    ['the single wage null', jobReply(post({ workAnnounceWageVO: null }))],
    ['an id as a number', jobReply(post({ id: 42 }))],
    ['`top` as a number', jobReply(post({ top: 0 }))],
    ['`authenticated` as text', jobReply(post({ authenticated: '1' }))],
    ['`authenticated` a fraction', jobReply(post({ authenticated: 0.5 }))],
    ['`distance` as text', jobReply(post({ distance: '120' }))],
    ['a position as a number', jobReply(post({ longitude: 117.3 }))],
    ['`money` as text', jobReply(post({ workAnnounceWageVO: { ...wage, money: '380' } }))],
    ['a label that is no object', jobReply(post({ labelList: ['木工'] }))],
    ['labels that are no list', jobReply(post({ labelList: { name: '木工' } }))],
    ['a picture that is no object', jobReply(post({ imageUrls: ['a.png'] }))],
    ['`contact` as text', jobReply(post({ contact: 'true' }))],
    ['the empty map of a failed request', {}],
  ])('does not read with %s', (_, raw) => {
    expect(readOrNull(JobDetailsModel, raw)).toBeNull();
  });

  it('reads a sparse post with its defaults, and the text "null" for no position', () => {
    const m = readOrNull(JobDetailsModel, jobReply(post({ longitude: 'null', latitude: 'null', distance: 1000.9 })));
    expect(m?.data).toMatchObject({
      id: '9007199254740993',
      longitude: 'null',
      latitude: 'null',
      distance: 1000.9,
      labelList: [],
      wages: [],
      imageUrls: [],
      headImg: { fileId: null, objectName: null, privateFlag: null, url: null, snapshot: null, bucket: null },
      top: null,
    });
  });

  it('writes the distance first, then the other 39 keys in their order, and reads back what it wrote', () => {
    const read = JobDetailsData.fromJson(post({ distance: 12.5, top: '0', labelList: [{ id: '63', name: '木工支模' }] }));
    const json = JobDetailsData.toJson(read);
    const keys = Object.keys(json);
    expect(keys).toHaveLength(40);
    expect(keys.slice(0, 4)).toEqual(['distance', 'id', 'title', 'content']);
    expect(keys.slice(-3)).toEqual(['contact', 'top', 'topExpirationTime']);
    expect(json.labelList).toEqual([
      { id: '63', parentId: null, ancestors: null, name: '木工支模', explains: null, delStatus: null, isHot: null, announceNum: null },
    ]);
    expect(JobDetailsData.toJson(JobDetailsData.fromJson(json))).toEqual(json);
  });
});

describe('worker card reply', () => {
  it.each<[string, J]>([
    ['no data', { code: 0 }],
    ['no card', workerReply({ projectExperiences: [] })],
    ['no project list', workerReply({ userCardDtlVO: card() })],
    ['the project list null', workerReply(cardData({ projectExperiences: null }))],
    ['a project that is no object', workerReply(cardData({ projectExperiences: ['x'] }))],
    ['`authenticated` as text', workerReply(cardData({ userCardDtlVO: card({ authenticated: '1' }) }))],
    ['`top` as text', workerReply(cardData({ userCardDtlVO: card({ top: '1' }) }))],
    ['`auditStatus` as text', workerReply(cardData({ userCardDtlVO: card({ auditStatus: '1' }) }))],
    ['a position as a number', workerReply(cardData({ userCardDtlVO: card({ latitude: 31.8 }) }))],
    ['a project position as text', workerReply(cardData({ projectExperiences: [{ longitude: '117.3' }] }))],
    ['a photo that is no object', workerReply(cardData({ projectExperiences: [{ photos: ['a.png'] }] }))],
    ['a label `children` as a list', workerReply(cardData({ userCardDtlVO: card({ labelList: [{ children: [] }] }) }))],
  ])('does not read with %s', (_, raw) => {
    expect(readOrNull(WorkDetailsModel, raw)).toBeNull();
  });

  it('reads a sparse card with its defaults and keeps the loosely typed values as sent', () => {
    const m = readOrNull(
      WorkDetailsModel,
      workerReply(cardData({ userCardDtlVO: card({ seniority: 2, constitute: '2', employment: 3, proficiency: '3', memberNum: 6 }) })),
    );
    expect(m?.data.userCardDtlVO).toMatchObject({ labelList: [], seniority: 2, constitute: '2', employment: 3, proficiency: '3' });
    expect(m?.data.userCardDtlVO.avatar).toEqual({
      fileId: null,
      objectName: null,
      snapshot: null,
      bucket: null,
      privateFlag: null,
      url: null,
    });
    expect(m?.data.projectExperiences).toEqual([]);
    const project = readOrNull(WorkDetailsModel, workerReply(cardData({ projectExperiences: [{ projectName: '滨湖' }] })));
    expect(project?.data.projectExperiences[0]?.photos).toEqual([]);
  });

  it('writes all 41 keys of a card that lacked most of them, in order, and reads back what it wrote', () => {
    const json = UserCardDtlVo.toJson(UserCardDtlVo.fromJson({ id: '1', seniority: '2' }));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(41);
    expect([keys[0], keys[8], keys[31], keys[40]]).toEqual(['id', 'labelList', 'avatar', 'contact']);
    expect(json).toMatchObject({ id: '1', seniority: '2', name: null, labelList: [] });
    expect(json.avatar).toEqual({ fileId: null, objectName: null, snapshot: null, bucket: null, privateFlag: null, url: null });
    expect(UserCardDtlVo.toJson(UserCardDtlVo.fromJson(json))).toEqual(json);
  });
});

describe('recommendation page', () => {
  it.each<[string, unknown, number | null]>([
    ['records of posts', { code: 0, data: { total: 3, records: [{ workId: '1' }, { workId: '2' }] } }, 2],
    ['no records', { code: 0, data: { total: 0 } }, 0],
    ['no data', { code: 0 }, null],
    ['a total as text', { code: 0, data: { total: '3', records: [] } }, null],
    ['a record id as a number', { code: 0, data: { total: 1, records: [{ userId: 42 }] } }, null],
  ])('%s', (_, raw, records) => {
    const m = readOrNull(WorkerTotalModel, raw);
    expect(m === null ? null : m.data.records.length).toBe(records);
  });
});
