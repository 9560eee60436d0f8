import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import { nextWorkerType, OnsiteWorkerConfigController, workerInfoOf } from './onsite_worker_config_controller';

const ARGS = { userId: '9007199254740993', userName: '李师傅', phone: '13800000002', projectId: '77' };

/** The page over a stand-in: info loads answer in order; every call is logged. */
function harness(opts: { infos?: unknown[]; removal?: Envelope | Error; editName?: string } = {}) {
  const log: string[] = [];
  const infos = [...(opts.infos ?? [{ workerName: '李师傅', type: '2' }])];
  const answer = <T>(v: T | Error): T => {
    if (v instanceof Error) throw v;
    return v;
  };
  const c = new OnsiteWorkerConfigController({
    contacts: {
      getOnsiteUserInfo: async (p, u) => {
        log.push(`info ${p} ${u}`);
        return answer(infos.length > 1 ? infos.shift() : infos[0]);
      },
      editUserContactsName: async (_p, _u, name) => log.push(`name ${name}`),
      editWorkerType: async (_p, _u, type) => log.push(`type ${type}`),
      deleteUserContactsFromProjectReply: async (list) => {
        log.push(`remove ${JSON.stringify(list)}`);
        return answer<Envelope>(opts.removal ?? { code: 0, msg: '移出成功' });
      },
    },
    editText: async (title, text, hint) => {
      log.push(`editor ${title} ${text} ${hint}`);
      return opts.editName;
    },
    back: () => log.push('back'),
    warn: (t) => log.push(`warn ${t}`),
  });
  return { c, log };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the deputy switch', () => {
  it.each([
    ['a plain worker', { workerName: '李', type: '2' }, '3', false],
    ['a deputy', { workerName: '李', type: '3' }, '2', true],
    ['another value', { workerName: '李', type: '1' }, '2', false],
    ['no type', { workerName: '李' }, '2', false],
    ['a number for a type', { workerName: '李', type: 3 }, '2', false],
  ])('%s: a tap sends the other type', (_what, data, sends, on) => {
    expect(nextWorkerType(workerInfoOf(data))).toBe(sends);
    expect(workerInfoOf(data)?.type === '3').toBe(on);
  });

  it('stays off and disabled until the info loaded, sending nothing', async () => {
    const h = harness({ infos: [ErrorType.netConnectError] });
    h.c.onInit(ARGS);
    await settle();
    expect([h.c.info, h.c.isDeputy, h.c.switchEnabled]).toEqual([null, false, false]);
    await h.c.editWorkerType();
    expect(h.log.filter((l) => l.startsWith('type'))).toEqual([]);
    expect(nextWorkerType(null)).toBeNull();
  });

  it('sends the change, then shows what the reload says; a double tap sends once', async () => {
    const h = harness({
      infos: [
        { workerName: '李师傅', type: '2' },
        { workerName: '李师傅', type: '3' },
      ],
    });
    h.c.onInit(ARGS);
    await settle();
    await Promise.all([h.c.editWorkerType(), h.c.editWorkerType()]);
    expect(h.log).toEqual([`info 77 ${ARGS.userId}`, 'type 3', `info 77 ${ARGS.userId}`]);
    expect([h.c.isDeputy, h.c.switchEnabled]).toEqual([true, true]);
  });
});

describe('renaming', () => {
  it('starts the editor from the listed name and shows the reloaded one', async () => {
    const h = harness({
      infos: [
        { workerName: '李工', type: '2' },
        { workerName: '李大工', type: '2' },
      ],
      editName: '李大工',
    });
    h.c.onInit(ARGS);
    await settle();
    await h.c.editName();
    await h.c.editName();
    expect(h.log.filter((l) => l.startsWith('editor'))).toEqual(['editor 编辑姓名 李师傅 请输入昵称', 'editor 编辑姓名 李师傅 请输入昵称']);
    expect(h.log.filter((l) => l.startsWith('name'))).toEqual(['name 李大工', 'name 李大工']);
    expect(h.c.info?.workerName).toBe('李大工');
  });

  it('sends nothing when the editor is left by its back', async () => {
    const h = harness();
    h.c.onInit(ARGS);
    await settle();
    await h.c.editName();
    expect(h.log.filter((l) => l.startsWith('name') || l.startsWith('info'))).toEqual([`info 77 ${ARGS.userId}`]);
  });
});

describe('"工友退场"', () => {
  it.each([
    ['taken', { code: 0, msg: '移出成功' }, ['back'], []],
    ['refused', { code: 1, msg: '无权操作' }, [], []],
    ['without a reply', ErrorType.netConnectError, [], ['warn 暂无网络']],
  ])('sends him alone and closes only when %s', async (_what, removal, closes, warns) => {
    const h = harness({ removal: removal as Envelope | Error });
    h.c.onInit(ARGS);
    await settle();
    await h.c.removeWorkerRequest();
    expect(h.log.filter((l) => l.startsWith('remove'))).toEqual([`remove [{"userId":"${ARGS.userId}","proId":"77"}]`]);
    expect(h.log.filter((l) => l === 'back')).toEqual(closes);
    expect(h.log.filter((l) => l.startsWith('warn'))).toEqual(warns);
    expect(h.c.sending).toBe(false);
  });
});
