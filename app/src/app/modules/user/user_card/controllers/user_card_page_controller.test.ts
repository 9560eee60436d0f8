import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import { UserCardController } from '../../controllers/user_card_controller';
import type { UserController } from '../../controllers/user_controller';
import { type UserCardPageDeps, UserCardPageController } from './user_card_page_controller';

const PROJECTS = [
  { id: '9007199254740993', projectName: '幸福家园' },
  { id: '2', projectName: '滨湖小区' },
];
const SKILLS = [{ id: '3', skillsName: '砌墙' }];

/** The card page over a card with a name and a phone, its two lists loaded. */
function page(answers: { confirm: boolean; deleted: boolean }) {
  const deleted: [string, string][] = [];
  const workerInfo: Json = { name: '李师傅', phone: '13800000002' };
  const card = new UserCardController(
    { workerInfo, loadCard: async () => {} },
    { listProjectExp: async () => [], listJobSkills: async () => [], loggedIn: () => true, onUpDataUi: () => () => {} },
  );
  card.setProjectList(PROJECTS.map((e) => ({ ...e })));
  card.setSkillList(SKILLS.map((e) => ({ ...e })));
  card.calcPercent();
  const asked: string[] = [];
  const c = new UserCardPageController({ workerInfo } as unknown as UserController, card, {
    confirm: async (text) => {
      asked.push(text);
      return answers.confirm;
    },
    deleteProject: async (id) => {
      deleted.push(['project', id]);
      return answers.deleted;
    },
    deleteSkill: async (id) => {
      deleted.push(['skill', id]);
      return answers.deleted;
    },
  } as Partial<UserCardPageDeps> as UserCardPageDeps);
  return { c, card, asked, deleted };
}

describe('deleting an experience or a skill of the own card', () => {
  it.each([
    { name: '"否"', confirm: false, deleted: true, sent: false, left: [2, 1] },
    { name: 'a refused delete', confirm: true, deleted: false, sent: true, left: [2, 1] },
    { name: '"是" and a delete the server took', confirm: true, deleted: true, sent: true, left: [1, 1] },
  ])('$name: the entry goes only when the server took its delete', async ({ confirm, deleted, sent, left }) => {
    const p = page({ confirm, deleted });
    const before = p.card.percent;
    await p.c.deleteEntry('project', p.card.projectList[0] as Json);
    expect(p.asked).toEqual(['确认删除？']);
    // The id goes out as its text, whole beyond 2^53.
    expect(p.deleted).toEqual(sent ? [['project', '9007199254740993']] : []);
    expect([p.card.projectList.length, p.card.skillList.length]).toEqual(left);
    expect(p.card.projectList.map((e) => e.projectName)).toEqual(left[0] === 2 ? ['幸福家园', '滨湖小区'] : ['滨湖小区']);
    expect(p.card.percent).toBe(before);
  });

  it('the last skill gone leaves an empty list and a lower completion', async () => {
    const p = page({ confirm: true, deleted: true });
    const before = p.card.percent;
    await p.c.deleteEntry('skill', p.card.skillList[0] as Json);
    expect(p.deleted).toEqual([['skill', '3']]);
    expect([p.card.projectList.length, p.card.skillList]).toEqual([2, []]);
    expect(p.card.percent).toBeLessThan(before);
  });
});
