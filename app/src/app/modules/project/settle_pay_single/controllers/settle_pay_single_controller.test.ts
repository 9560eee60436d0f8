import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/http/request/base_request';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';
import { AttachmentList } from '../../utils/attachment_list';
import { SettlePaySingleController, settlePrefill } from './settle_pay_single_controller';

type Json = Record<string, unknown>;

describe('settlePrefill', () => {
  it.each([
    [1500, 200, '1300.0'],
    [100.7, 0.1, '100.6'],
    [100, 300, '-200.0'],
    [150.5, 150.5, '0.0'],
    [0, 0, '0.0'],
  ])('%s less %s is %s', (noAccount, waitAffirmMoney, text) => {
    expect(settlePrefill({ noAccount, waitAffirmMoney })).toBe(text);
  });
});

function page(reply: Envelope | null = { code: 0, msg: '记账成功', data: null }, upload?: (path: string) => Promise<FileReference | null>) {
  const sent: Json[][] = [];
  const deps = {
    dao: {
      postTakeMoneyPayoffReply: async (records: Json[]) => {
        sent.push(records);
        return reply;
      },
    },
    attachments: new AttachmentList(upload ?? (async (p) => ({ privateFlag: true, objectName: `obj/${p}` }) as FileReference)),
    toast: vi.fn(),
    close: vi.fn(),
    now: () => new Date(2024, 2, 5, 9, 30),
  };
  const c = new SettlePaySingleController(deps);
  c.onReady({
    projectId: '1001',
    projectName: '东区工地',
    infoMap: { userId: '2002', userName: '张三', phone: '13800000001', noAccount: 1500, waitAffirmMoney: 200 },
  });
  return { c, deps, sent };
}

describe('SettlePaySingleController', () => {
  it('books the prefill as one payment of today, keys in their order, and closes once the server took it', async () => {
    const { c, deps, sent } = page();
    expect(c.amount).toBe('1300.0');
    c.setRemark('六月工资');
    await c.postTakeRequest();
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify([{ accountDates: '2024-3-5', proId: '1001', amount: '1300.0', remark: '六月工资', userId: '2002', attachInfo: [] }]),
    );
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['empty', '', '请输入金额'],
    ['negative', '-200.0', '金额不能为0'],
    ['zero', '0.0', '金额不能为0'],
  ])('an amount %s sends nothing and says why', async (_what, amount, toast) => {
    const { c, deps, sent } = page();
    c.setAmount(amount);
    await c.postTakeRequest();
    expect(sent).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { code: 1, msg: '无权操作', data: null }],
    ['without a reply', null],
  ])('a booking %s keeps the page and what was typed', async (_what, reply) => {
    const { c, deps } = page(reply as Envelope | null);
    c.setAmount('250.5');
    c.setRemark('先付一半');
    await c.postTakeRequest();
    expect(deps.close).not.toHaveBeenCalled();
    expect([c.amount, c.remark, c.submitting]).toEqual(['250.5', '先付一半', false]);
  });

  it('books once on a double tap, and only after the pictures still uploading are stored', async () => {
    let finish: (ref: FileReference) => void = () => {};
    const upload = () =>
      new Promise<FileReference | null>((r) => {
        finish = r;
      });
    const { c, sent, deps } = page(undefined, upload);
    c.attachments.changed(['/tmp/a.jpg', 'Photo_add']);
    const first = c.postTakeRequest();
    const second = c.postTakeRequest();
    await Promise.resolve();
    expect(sent).toEqual([]);
    finish({ privateFlag: true, objectName: 'obj/a' });
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.[0]?.attachInfo).toEqual([{ privateFlag: true, objectName: 'obj/a' }]);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });
});
