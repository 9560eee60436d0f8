import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { OnsiteWorkerController } from './onsite_worker_controller';

const worker = (userId: string | number, userName: string, phone: string) => ({
  userId,
  userName,
  phone,
  avatar: 'F5735B',
  nameLast: userName.slice(-1),
  initial: 'L',
});
const CREW = [worker('9007199254740993', '李师傅', '13800000002'), worker(12, '老03', '13900001111'), worker('3', '王师傅', '13800000003')];

function harness(loads: unknown[] = [CREW]) {
  const log: string[] = [];
  const queue = [...loads];
  const c = new OnsiteWorkerController({
    crew: {
      getProjectUserDelList: async (proId) => {
        log.push(`load ${proId}`);
        const v = await (queue.length > 1 ? queue.shift() : queue[0]);
        if (v instanceof Error) throw v;
        return structuredClone(v);
      },
    },
    nav: {
      openConfig: async (args) => log.push(`config ${JSON.stringify(args)}`),
      openAddressBook: async (args) => log.push(`book ${JSON.stringify(args)}`),
    },
  });
  return { c, log };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (c: OnsiteWorkerController) => c.showList.map((e) => e.name);

async function ready(loads?: unknown[]) {
  const h = harness(loads);
  h.c.onReady({ projectId: '77', projectName: '一号楼', projectTitle: '一号楼(东)' });
  await settle();
  return h;
}

describe('the crew list', () => {
  it('searches the whole crew by name or number on submit only; an empty submit loads again', async () => {
    const h = await ready();
    expect(h.c.title).toBe('在场工友');
    expect(names(h.c)).toEqual(['李师傅', '老03', '王师傅']);
    h.c.setSearchInput('03');
    expect(names(h.c)).toHaveLength(3);
    h.c.search();
    expect(names(h.c)).toEqual(['老03', '王师傅']);
    h.c.setSearchInput('李');
    h.c.search();
    expect(names(h.c)).toEqual(['李师傅']);
    h.c.setSearchInput('无此人');
    h.c.search();
    expect(names(h.c)).toEqual([]);
    h.c.setSearchInput('');
    h.c.search();
    await settle();
    expect(names(h.c)).toEqual(['李师傅', '老03', '王师傅']);
    expect(h.log).toEqual(['load 77', 'load 77']);
  });

  it("opens a row's settings with its id as text and the project title as the book's name, loading again after each", async () => {
    const h = await ready([CREW, CREW.slice(1)]);
    h.c.setSearchInput('老');
    h.c.search();
    await h.c.configWorkerClick(0);
    expect(names(h.c)).toEqual(['老03', '王师傅']);
    await h.c.goAdd();
    expect(h.log).toEqual([
      'load 77',
      'config {"userId":"12","userName":"老03","phone":"13900001111","projectId":"77"}',
      'load 77',
      'book {"projectId":"77","projectName":"一号楼(东)"}',
      'load 77',
    ]);
  });

  it.each([
    ['refused', null],
    ['without a reply', ErrorType.netConnectError],
    ['unreadable', [{ userId: true, userName: '李' }]],
  ])('keeps the rows when a reload is %s', async (_what, answer) => {
    const h = await ready([CREW, answer]);
    await h.c.getOnsiteUserList();
    expect([h.c.status, names(h.c)]).toEqual(['ready', ['李师傅', '老03', '王师傅']]);
  });

  it('drops a reload that a newer one overtook', async () => {
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => (release = r));
    const h = await ready([CREW, slow, [worker('3', '王师傅', '13800000003')]]);
    const first = h.c.getOnsiteUserList();
    await h.c.getOnsiteUserList();
    release(CREW);
    await first;
    expect(names(h.c)).toEqual(['王师傅']);
  });
});
