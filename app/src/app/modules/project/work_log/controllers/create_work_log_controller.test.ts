import { describe, expect, it, vi } from 'vitest';
import { PHOTO_ADD } from '@/base_tool/photo/kx_photo_list';
import type { Json } from '../../controllers/project_calendar_controller';
import { AttachmentList } from '../../utils/attachment_list';
import { CreateWorkLogController, type CreateWorkLogDeps } from './create_work_log_controller';

const NOW = new Date(2024, 4, 3, 10, 0);

const STORED = [
  { privateFlag: true, objectName: 'log/a.png', url: 'https://h/file/object/log/a.png?e=1&token=t' },
  { privateFlag: true, objectName: 'log/b.png', url: 'https://h/file/object/log/b.png?e=1&token=t' },
];

function editor(args: Record<string, unknown>, detail: Json | null | Error = null, reply: { code: number } | null = { code: 0 }) {
  const sent: Json[] = [];
  const close = vi.fn();
  const toast = vi.fn();
  const send = async (body: Json) => {
    sent.push(body);
    return reply ? { ...reply, msg: '', data: null } : null;
  };
  const deps: CreateWorkLogDeps = {
    dao: {
      detailProjectLog: (async () => {
        if (detail instanceof Error) throw detail;
        return detail;
      }) as CreateWorkLogDeps['dao']['detailProjectLog'],
      createProjectLogReply: send,
      editProjectLogReply: send,
    },
    attachments: (stored) => new AttachmentList(async (p) => ({ privateFlag: true, objectName: `up/${p}` }), stored),
    pickDate: async () => undefined,
    now: () => NOW,
    toast,
    loading: () => () => {},
    blur: () => {},
    close,
  };
  return { c: new CreateWorkLogController(deps, { projectId: '7', projectName: '工地', ...args }), sent, close, toast };
}

describe('construction log editor', () => {
  it('sends the stored log with one picture dropped and one added: the kept one as received, the new one as uploaded', async () => {
    const { c, sent, close } = editor({ id: '42' }, { content: '原来', recordDate: '2024-05-03', attachInfo: STORED });
    await c.logDetail();
    expect(c.dateText).toBe('2024年5月3日');
    c.attachments.deleted(STORED[0]?.url ?? '', 0);
    c.attachments.changed([STORED[1]?.url ?? '', 'blob:new', PHOTO_ADD]);
    await c.editLog();
    expect(sent).toEqual([
      { id: '42', recordDate: '2024-5-3', content: '原来', attachInfo: [STORED[1], { privateFlag: true, objectName: 'up/blob:new' }] },
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refusal', { code: 1 }],
    ['no reply', null],
  ])('keeps the page with its text after %s', async (_name, reply) => {
    const { c, sent, close } = editor({}, null, reply);
    c.setContent('浇筑');
    await c.createLog();
    expect(sent).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(c.content).toBe('浇筑');
    expect(c.submitting).toBe(false);
  });

  it('refuses an empty new log here and sends a blank one', async () => {
    const { c, sent, toast } = editor({});
    await c.createLog();
    expect(toast).toHaveBeenCalledWith('日志内容不能为空');
    c.setContent('  ');
    await c.createLog();
    expect(sent).toEqual([{ proId: '7', recordDate: '2024-5-3', content: '  ', attachInfo: [] }]);
  });

  it.each([
    ['before the detail arrived', undefined],
    ['after the detail failed', new Error('down')],
  ])('sends no edit %s', async (_name, detail) => {
    const { c, sent } = editor({ id: '42' }, detail ?? null);
    if (detail) await c.logDetail();
    await c.editLog();
    expect(sent).toEqual([]);
    if (detail) expect(c.detail).toBe('failed');
  });

  it('sends one save for a double tap', async () => {
    const { c, sent } = editor({});
    c.setContent('一次');
    await Promise.all([c.createLog(), c.createLog()]);
    expect(sent).toHaveLength(1);
  });

  it('takes no typing and no date in read-only mode', async () => {
    const { c } = editor({ id: '42', isEnd: true }, { content: '旧', recordDate: '2024-5-1', attachInfo: null });
    await c.logDetail();
    c.setContent('改');
    expect(c.content).toBe('旧');
    expect(c.texts).toEqual({ title: '日志详情' });
  });
});
