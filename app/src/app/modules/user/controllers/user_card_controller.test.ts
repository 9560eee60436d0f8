import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { COMPLETION_KEYS, calcPercentOf, UserCardController } from './user_card_controller';
import type { WorkerCard } from './worker_card';

/** A card with the first `n` completion keys filled. */
const filled = (n: number, value: unknown = 'x'): WorkerCard => Object.fromEntries(COMPLETION_KEYS.slice(0, n).map((k) => [k, value]));

describe('card completion', () => {
  it.each([
    ['nothing', {}, 0, 0, 0],
    ['one item', filled(1), 0, 0, 8],
    ['seven items: half', filled(7), 0, 0, 50],
    ['six items and both lists', filled(6), 1, 1, 58],
    ['twelve items and projects', filled(12), 1, 0, 93],
    ['everything', filled(12), 1, 1, 100],
    ['the lists alone', {}, 2, 3, 15],
    ['seniority 0 and an empty list', { seniority: 0, labels: [] }, 0, 0, 15],
    ['"" and null', { name: '', phone: null, location: undefined }, 0, 0, 0],
    ['only the keys that do not count', { gender: '1', nation: '汉族', birthday: '1990-01-01', memberNum: 3, workStatus: '1' }, 0, 0, 0],
  ])('%s', (_name, card, projects, skills, percent) => {
    expect(calcPercentOf(card as WorkerCard, projects, skills)).toBe(percent);
  });
});

function controller(card: WorkerCard, lists: { projects?: () => Promise<unknown[]>; skills?: () => Promise<unknown[]> } = {}) {
  const asked: unknown[] = [];
  const c = new UserCardController(
    { workerInfo: card, loadCard: async () => {} },
    {
      listProjectExp: async (q) => {
        asked.push(q);
        return ((await lists.projects?.()) ?? []) as Record<string, unknown>[];
      },
      listJobSkills: async (q) => {
        asked.push(q);
        return ((await lists.skills?.()) ?? []) as Record<string, unknown>[];
      },
      loggedIn: () => true,
      onUpDataUi: () => () => {},
    },
  );
  return { c, asked };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the card lists', () => {
  it('load the projects, then the skills, then the percentage, asking for the card by its id', async () => {
    const { c, asked } = controller(filled(12, 'v') as WorkerCard & { id?: string }, {
      projects: async () => [{ id: '1' }],
      skills: async () => [{ id: '2' }],
    });
    (c.user.workerInfo as WorkerCard).id = '9007199254740993';
    c.init();
    await settle();
    expect(asked).toEqual([{ cardId: '9007199254740993' }, { cardId: '9007199254740993' }]);
    expect(c.percent).toBe(100);
  });

  it('keep the other list and the percentage when a request gets no reply', async () => {
    const { c } = controller(filled(7), {
      projects: async () => {
        throw ErrorType.netConnectError;
      },
      skills: async () => [{ id: '2' }],
    });
    c.setSkillList([{ id: 'old' }]);
    c.calcPercent();
    const before = c.percent;
    c.init();
    await settle();
    expect(c.skillList).toEqual([{ id: 'old' }]);
    expect(c.percent).toBe(before);
  });

  it('projectclear empties the project rows’ values only', () => {
    const { c } = controller({});
    for (const r of c.projectForm) r.value = 'x';
    c.projectclear();
    expect(c.projectForm.map((r) => [r.name, r.field, r.value])).toEqual([
      ['项目名称', 'projectName', ''],
      ['开始时间', 'startDate', ''],
      ['完工时间', 'endDate', ''],
      ['所在地区', 'location', ''],
    ]);
    expect(c.baseForm).toHaveLength(17);
  });
});
