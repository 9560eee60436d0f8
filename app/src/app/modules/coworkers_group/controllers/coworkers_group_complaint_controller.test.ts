import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { SubmitComplaintRequestEntity } from '../model/complaint_entities';
import { CoworkersGroupComplaintController } from './coworkers_group_complaint_controller';

function rig(reasons: unknown, answer: Envelope | null = { code: 0, msg: '提交成功' }) {
  const sent: Json[] = [];
  const toasts: string[] = [];
  let closed = 0;
  let release = () => {};
  const c = new CoworkersGroupComplaintController({
    fetchReasons: async () => reasons,
    submit: (body) => {
      sent.push(body);
      return new Promise((resolve) => {
        release = () => resolve(answer);
      });
    },
    toast: (t) => toasts.push(t),
    close: () => {
      closed += 1;
    },
  });
  const entity = new SubmitComplaintRequestEntity({ complaintType: '1', complaintId: '9007199254740993001' });
  const submit = async () => {
    const done = c.submit(entity);
    release();
    await done;
  };
  return { c, sent, toasts, entity, submit, closed: () => closed, release: () => release() };
}

const REASONS = {
  code: 0,
  data: [
    { id: 1, content: '垃圾广告' },
    { id: 2, content: '人身攻击' },
  ],
};

describe('the complaint sheet', () => {
  it.each([
    ['a listed reason', 1, '', { complaintContentId: 2, custComplaintContent: '' }],
    ['其他 with nothing typed', 2, '', { complaintContentId: -1, custComplaintContent: '' }],
    ['其他 with a text', 2, '恶意言论', { complaintContentId: -1, custComplaintContent: '恶意言论' }],
  ])('sends %s', async (_case, index, typed, want) => {
    const r = rig(REASONS);
    await r.c.getComplaintList();
    r.c.select(index);
    r.c.setText(typed);
    await r.submit();
    expect(r.sent).toEqual([{ id: null, complaintType: '1', complaintId: '9007199254740993001', ...want }]);
    expect([r.toasts, r.closed()]).toEqual([['提交成功'], 1]);
  });

  it('sends "" when switched away from 其他, and keeps the typed text for a return to it', async () => {
    const r = rig(REASONS);
    await r.c.getComplaintList();
    r.c.select(2);
    r.c.setText('写了一半');
    r.c.select(0);
    expect(r.c.isOther).toBe(false);
    await r.submit();
    expect(r.sent[0]).toMatchObject({ complaintContentId: 1, custComplaintContent: '' });
    r.c.select(2);
    expect(r.c.text).toBe('写了一半');
  });

  it.each([
    ['a refused load', { code: 1, msg: '失败' }, []],
    ['an empty list', { code: 0, data: null }, ['其他']],
    ['a row of the wrong shape', { code: 0, data: [{ id: '一' }] }, []],
  ])('shows the chips of %s', async (_case, reply, chips) => {
    const r = rig(reply);
    await r.c.getComplaintList();
    expect(r.c.reasons.map((x) => x.content)).toEqual(chips);
  });

  it('asks for a reason first, sends one complaint however often tapped, and stays open on a refusal', async () => {
    const r = rig(REASONS, { code: 2, msg: '' });
    await r.c.getComplaintList();
    await r.c.submit(r.entity);
    expect(r.toasts).toEqual(['请选择投诉理由']);
    r.c.select(0);
    const taps = [r.c.submit(r.entity), r.c.submit(r.entity), r.c.submit(r.entity)];
    await Promise.resolve();
    r.release();
    await Promise.all(taps);
    expect(r.sent).toHaveLength(1);
    expect(r.toasts).toEqual(['请选择投诉理由', '未知错误，请稍后重试']);
    expect(r.closed()).toBe(0);
  });

  it('takes at most 40 characters of typed reason', () => {
    const r = rig(REASONS);
    r.c.setText('字'.repeat(41));
    expect(Array.from(r.c.text)).toHaveLength(40);
  });
});
