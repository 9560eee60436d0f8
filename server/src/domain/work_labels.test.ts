import { describe, expect, it } from 'vitest';
import { labelRecords, labelsNamed, labelsUnder, matchesCategory, WORK_LABELS } from './work_labels.ts';

describe('work labels', () => {
  it('keeps the fixed ids of the home shortcuts, each unique', () => {
    const all = WORK_LABELS.flatMap(function walk(l): { id: string; name: string }[] {
      return [l, ...l.children.flatMap(walk)];
    });
    const byId = new Map(all.map((l) => [l.id, l.name]));
    expect(byId.size).toBe(all.length);
    expect(['32', '38', '8', '121', '163'].map((id) => byId.get(id))).toEqual(['装修', '建筑', '焊接', '工程司机', '管理人员']);
  });

  it.each([
    ['61', '61', true],
    ['61', '60', true],
    ['61', '38', true],
    ['61', '32', false],
    ['85,61', '38', true],
    ['', '38', false],
    ['999', '999', true],
    ['999', '38', false],
  ])('labels %j match %j: %s', (labels, category, want) => {
    expect(matchesCategory(labels, category)).toBe(want);
  });

  it('describes a label with its parent and ancestors, skipping unknown ids', () => {
    expect(labelRecords('61,nope,10')).toEqual([
      expect.objectContaining({ id: '61', parentId: '60', ancestors: '0,38,60', name: '木工', isHot: '1' }),
      expect.objectContaining({ id: '10', parentId: '9', ancestors: '0,8,9', name: '电焊工', isHot: '0' }),
    ]);
  });

  it('gives a filter the ids that match a category by the same rule, and the ids a name names', () => {
    const all = WORK_LABELS.flatMap(function walk(l): string[] {
      return [l.id, ...l.children.flatMap(walk)];
    });
    for (const category of ['38', '60', '61', '999'])
      expect(new Set(labelsUnder(category))).toEqual(new Set([category, ...all].filter((id) => matchesCategory(id, category))));
    expect(labelsNamed('木工').sort()).toEqual(['60', '61', '63']);
    expect(labelsNamed('')).toEqual([]);
  });
});
