import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/http/request/base_request';
import { type PartEditorDeps, ProjectExperienceController, SkillEditController } from './card_part_editors';

function deps(reply: () => Promise<Envelope | null>) {
  return {
    cardId: () => '900000000000000001',
    add: vi.fn(reply),
    edit: vi.fn(reply),
    toast: vi.fn(),
    close: vi.fn(),
  } satisfies PartEditorDeps;
}

const OK: Envelope = { code: 0, data: { id: '1' } };

describe('the skill and project editors', () => {
  it('keep the page and the form on a refused or unanswered save, with no success text', async () => {
    for (const reply of [{ code: 1, msg: '技能名称为1到40个字' } as Envelope, null]) {
      const d = deps(async () => reply);
      const c = new SkillEditController({}, d);
      c.setName('砌墙');
      await c.saveAndContinue();
      await c.save();
      expect(d.toast).not.toHaveBeenCalled();
      expect(d.close).not.toHaveBeenCalled();
      expect(c.skillsName).toBe('砌墙');
    }
  });

  it('disable a second save while one runs, and a late reply keeps what was typed since', async () => {
    let answer: (v: Envelope) => void = () => {};
    const d = deps(() => new Promise((r) => (answer = r)));
    const c = new SkillEditController({}, d);
    c.setName('砌墙');
    const first = c.saveAndContinue();
    expect(c.saving).toBe(true);
    await c.saveAndContinue();
    c.setName('贴砖');
    answer(OK);
    await first;
    expect(d.add).toHaveBeenCalledOnce();
    expect(d.add).toHaveBeenCalledWith({ skillsName: '砌墙', photos: [], cardId: '900000000000000001' });
    expect(d.toast).toHaveBeenCalledWith('已保存，请继续添加');
    expect(c.skillsName).toBe('贴砖');
    expect(c.entry).toEqual({});
  });

  it('after an edited entry is saved with "保存并继续添加", the next save adds a new one', async () => {
    const d = deps(async () => OK);
    const c = new ProjectExperienceController({ id: '7', projectName: '万达广场', lat: 31 }, d, async () => '合肥市');
    c.set('content', '外墙');
    await c.saveAndContinue();
    expect(d.edit).toHaveBeenCalledWith(expect.objectContaining({ id: '7', projectName: '万达广场', content: '外墙', lat: 31 }));
    expect(c.projectName).toBe('');
    c.set('projectName', '滨湖壹号');
    c.set('startDate', '2024-05-01');
    c.set('endDate', '2024-05-01');
    await c.save();
    expect(d.toast).toHaveBeenLastCalledWith('开始时间不能比完工时间晚');
    c.set('endDate', '2024-06-01');
    await c.save();
    expect(d.add).toHaveBeenCalledWith(expect.not.objectContaining({ id: expect.anything() }));
    expect(d.close).toHaveBeenCalledOnce();
  });
});
