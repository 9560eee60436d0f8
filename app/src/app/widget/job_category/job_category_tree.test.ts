import { describe, expect, it } from 'vitest';
import { hotCategories } from './job_category_tree';

describe('job-category tree', () => {
  it('collects the third level under the first top-level node as hot categories', () => {
    const leaf = (id: string) => ({ id, name: id });
    const tree = [
      {
        id: 'a',
        name: 'a',
        children: [
          { id: 'a1', name: 'a1', children: [leaf('1'), leaf('2'), leaf('3')] },
          { id: 'a2', name: 'a2', children: [leaf('4'), leaf('5'), leaf('6'), leaf('7')] },
        ],
      },
      { id: 'b', name: 'b', children: [{ id: 'b1', name: 'b1', children: [leaf('8')] }] },
    ];
    expect(hotCategories(tree).map((n) => n.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });
});
