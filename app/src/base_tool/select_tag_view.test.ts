import { describe, expect, it, vi } from 'vitest';
import { MoreSelectController, SelectTagModel, type TagSection } from './select_tag_view';

const single: TagSection = { tagList: ['全部', '钢筋工', '木工', '瓦工'] };
const multiple: TagSection = { isMultiple: '1', tagList: ['全部', '钢筋工', '木工', '瓦工'] };

describe('SelectTagModel', () => {
  it('single choice replaces the choice and reports what it removed', () => {
    const cb = { onChanged: vi.fn(), onReselect: vi.fn(), onTag: vi.fn() };
    const m = new SelectTagModel(['全部'], cb);
    m.tap(single, '木工');
    expect(m.selection).toEqual(['木工']);
    m.tap(single, '瓦工');
    expect(m.selection).toEqual(['瓦工']);
    expect(cb.onReselect).toHaveBeenCalledWith('木工');
    expect(cb.onTag).toHaveBeenLastCalledWith('瓦工');
    expect(cb.onChanged).toHaveBeenLastCalledWith(['瓦工']);
  });

  it('multiple choice collects tags and turns into "全部" when every other tag is chosen', () => {
    const m = new SelectTagModel([], {});
    m.tap(multiple, '钢筋工');
    m.tap(multiple, '木工');
    expect(m.selection).toEqual(['钢筋工', '木工']);
    m.tap(multiple, '瓦工');
    expect(m.selection).toEqual(['全部']);
  });

  it('a chosen tag tapped again is dropped in multiple choice and kept in single choice', () => {
    const onReselect = vi.fn();
    const m = new SelectTagModel(['木工'], { onReselect });
    m.tap(single, '木工');
    expect(m.selection).toEqual(['木工']);
    m.tap(multiple, '木工');
    expect(m.selection).toEqual([]);
    expect(onReselect).toHaveBeenLastCalledWith([]);
  });

  it('a section of "全部" and one tag: choosing the tag gives "全部"', () => {
    const m = new SelectTagModel([], {});
    m.tap({ tagList: ['全部', '包工'] }, '包工');
    expect(m.selection).toEqual(['全部']);
  });

  it('"全部" clears the other choices', () => {
    const m = new SelectTagModel(['钢筋工', '木工'], {});
    m.tap(multiple, '全部');
    expect(m.selection).toEqual(['全部']);
  });

  it('the controller resets every later notice to "全部"', () => {
    const c = new MoreSelectController();
    const m = new SelectTagModel(['木工'], {});
    const stop = c.listen(() => m.onNotice(c));
    c.notify();
    expect(m.selection).toEqual(['木工']);
    c.resetAll();
    expect(m.selection).toEqual(['全部']);
    m.tap(single, '瓦工');
    c.notify();
    expect(m.selection).toEqual(['全部']);
    stop();
  });
});
