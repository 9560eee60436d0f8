import { describe, expect, it } from 'vitest';
import type { Envelope } from '@/http/request/base_request';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';
import { RealNameAppealLogic } from './real_name_appeal_logic';

/** An upload that finishes when the test says so. */
function heldUpload() {
  const waiting: ((ref: FileReference | null) => void)[] = [];
  return {
    upload: (path: string) =>
      new Promise<FileReference | null>((resolve) => {
        waiting.push((ref) => resolve(ref ?? null));
        void path;
      }),
    finish: (ref: FileReference | null) => waiting.shift()?.(ref),
  };
}

function appeal(...answer: [Envelope | undefined] | []) {
  const reply = answer.length ? answer[0] : { code: 0, msg: '申诉成功', data: true };
  const held = heldUpload();
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  let closed = 0;
  const logic = new RealNameAppealLogic({
    pick: () => {},
    upload: held.upload,
    send: async (body) => {
      sent.push(body);
      return reply;
    },
    toast: (t) => toasts.push(t),
    closeBoth: () => {
      closed += 1;
    },
    log: () => {},
  });
  return { logic, held, sent, toasts, closed: () => closed };
}

const REF = { objectName: '2024/06/15/ab.png', privateFlag: true };

describe('实名申诉', () => {
  it('without a photo says "请上传身份证图片" and sends nothing, whatever the reason', async () => {
    const a = appeal();
    a.logic.setReason('姓名的字错了');
    await a.logic.appealUpData();
    expect([a.toasts, a.sent]).toEqual([['请上传身份证图片'], []]);
  });

  it('waits for the running upload, then sends its reference with an empty reason; an accepted appeal closes both pages', async () => {
    const a = appeal();
    void a.logic.appealUpDataFile('blob:x#card.png');
    const sending = a.logic.appealUpData();
    expect(a.sent).toEqual([]);
    a.held.finish(REF);
    await sending;
    expect(a.sent).toEqual([{ description: '', attachInfo: [REF] }]);
    expect([a.closed(), a.toasts]).toEqual([1, ['申诉成功,请等待审核']]);
  });

  it('a failed upload refuses "确定修改", and the page shows the photo that is stored', async () => {
    const a = appeal();
    const first = a.logic.appealUpDataFile('blob:a#one.png');
    a.held.finish(REF);
    await first;
    const second = a.logic.appealUpDataFile('blob:b#two.png');
    a.held.finish(null);
    await second;
    expect(a.logic.state.photoPath).toBe('blob:a#one.png');
    await a.logic.appealUpData();
    expect(a.sent).toEqual([{ description: '', attachInfo: [REF] }]);

    const b = appeal();
    const only = b.logic.appealUpDataFile('blob:c#three.png');
    const sending = b.logic.appealUpData();
    b.held.finish(null);
    await Promise.all([only, sending]);
    expect([b.toasts, b.sent]).toEqual([['请上传身份证图片'], []]);
  });

  it.each([
    ['refused', { code: 1, msg: '您还未实名认证' }],
    ['unanswered', undefined],
  ])('a %s appeal keeps the page with its photo and reason', async (_name, reply) => {
    const a = appeal(reply);
    const up = a.logic.appealUpDataFile('blob:x#card.png');
    a.held.finish(REF);
    await up;
    a.logic.setReason('号码错了');
    await a.logic.appealUpData();
    expect([a.closed(), a.toasts, a.logic.state.photoPath, a.logic.state.reason]).toEqual([0, [], 'blob:x#card.png', '号码错了']);
    expect(a.logic.submitting).toBe(false);
  });
});
