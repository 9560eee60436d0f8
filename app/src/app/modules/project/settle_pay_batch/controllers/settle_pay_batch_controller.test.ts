import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/http/request/base_request';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';
import { AttachmentList } from '../../utils/attachment_list';
import { batchCellText, SettlePayBatchController } from './settle_pay_batch_controller';

type Json = Record<string, unknown>;

const WORKERS: Json[] = [
  { userId: '2001', userName: '张三', phone: '13800000001', proId: '1001', proName: '东区工地' },
  { userId: '2002', userName: '李四', phone: '13800000002', proId: '1001', proName: '东区工地' },
  { userId: '2003', userName: '王五', phone: '13800000003', proId: '1001', proName: '东区工地' },
  { userId: '2004', userName: '赵六', phone: '13800000004', proId: '1001', proName: '东区工地' },
  { userId: '2005', userName: '钱七', phone: '13800000005', proId: '1001', proName: '东区工地' },
];
/** One worker's five unsettled rows over two projects. */
const PROJECTS: Json[] = [
  { userId: '2001', proId: '1001', proName: '东区工地' },
  { userId: '2001', proId: '1002', proName: '西区工地' },
  { userId: '2001', proId: '1001', proName: '东区工地' },
  { userId: '2001', proId: '1002', proName: '西区工地' },
  { userId: '2001', proId: '1002', proName: '西区工地' },
];

function page(rows: Json[], cellShowProName = false, reply: Envelope | null = { code: 0, msg: '记账成功', data: null }) {
  const sent: Json[][] = [];
  const deps = {
    dao: {
      postTakeMoneyPayoffReply: vi.fn(async (records: Json[]) => {
        sent.push(records);
        return reply;
      }),
    },
    attachments: new AttachmentList(async (p) => ({ privateFlag: true, objectName: `obj/${p}` }) as FileReference),
    toast: vi.fn(),
    close: vi.fn(),
    now: () => new Date(2024, 5, 15, 9, 30),
  };
  const c = new SettlePayBatchController(deps);
  c.onReady({ projectId: '1001', projectName: '东区工地', infoMapList: rows, cellShowProName });
  return { c, deps, sent };
}

const cells = (c: SettlePayBatchController) => c.shownRows.map((r) => batchCellText(r, c.cellShowProName));

describe('SettlePayBatchController', () => {
  it.each([
    [1, ['张三/13800000001'], false, ['张三/13800000001']],
    [2, ['张三/13800000001', '李四/13800000002'], false, ['张三/13800000001', '李四/13800000002']],
    [
      5,
      ['张三/13800000001', '李四/13800000002'],
      true,
      ['张三/13800000001', '李四/13800000002', '王五/13800000003', '赵六/13800000004', '钱七/13800000005'],
    ],
  ])('%i rows list %j collapsed, toggle %s, and %j expanded; the button counts them all', (n, collapsed, toggle, expanded) => {
    const { c } = page(WORKERS.slice(0, n));
    expect([cells(c), c.toggleShown, c.buttonTitle]).toEqual([collapsed, toggle, `确认结算(${n}人)`]);
    if (!toggle) return;
    c.expandBtnClick();
    expect([cells(c), c.expanded, c.buttonTitle]).toEqual([expanded, true, `确认结算(${n}人)`]);
    c.expandBtnClick();
    expect([cells(c), c.expanded]).toEqual([collapsed, false]);
  });

  it('books five payments in one request, each on its own row’s project and worker, whether collapsed or not', async () => {
    const { c, deps, sent } = page(PROJECTS, true);
    expect(cells(c)).toEqual(['东区工地', '西区工地']);
    c.setAmount('300');
    c.setRemark('六月工资');
    await c.postTakeRequest();
    const one = (proId: string) => ({
      accountDates: '2024-6-15',
      proId,
      userId: '2001',
      amount: '300',
      remark: '六月工资',
      attachInfo: [],
    });
    expect(JSON.stringify(sent)).toBe(JSON.stringify([['1001', '1002', '1001', '1002', '1002'].map(one)]));
    expect(deps.close).toHaveBeenCalledTimes(1);
    // Workers of one project are all booked on the page's project.
    const workers = page(WORKERS);
    workers.c.setAmount('300');
    await workers.c.postTakeRequest();
    expect(workers.sent[0]?.map((r) => [r.proId, r.userId])).toEqual(WORKERS.map((w) => ['1001', w.userId]));
  });

  it.each([
    ['an empty amount', '', { code: 0, msg: '', data: null }, '请输入金额'],
    ['a zero amount', '0.00', { code: 0, msg: '', data: null }, '金额不能为0'],
    ['a refusal', '300', { code: 1, msg: '无权操作', data: null }, undefined],
    ['no reply', '300', null, undefined],
  ] as const)('%s keeps the page and what was typed', async (_what, amount, reply, toast) => {
    const { c, deps } = page(WORKERS, false, reply);
    c.setAmount(amount);
    c.setRemark('留着');
    await c.postTakeRequest();
    expect(deps.close).not.toHaveBeenCalled();
    expect([c.amount, c.remark]).toEqual([amount, '留着']);
    if (toast === undefined) expect(deps.toast).not.toHaveBeenCalled();
    else expect(deps.toast).toHaveBeenCalledWith(toast);
  });

  it('a double tap sends once', async () => {
    const { c, deps } = page(WORKERS);
    c.setAmount('300');
    await Promise.all([c.postTakeRequest(), c.postTakeRequest()]);
    expect(deps.dao.postTakeMoneyPayoffReply).toHaveBeenCalledTimes(1);
  });
});
