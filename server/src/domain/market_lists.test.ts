import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { categoriesClause } from './market_lists.ts';
import { matchesCategory } from './work_labels.ts';

describe('the category filter in SQL', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE p (labels TEXT NOT NULL)');
  const matched = (labels: string, categories: string[]): boolean => {
    db.exec('DELETE FROM p');
    db.prepare('INSERT INTO p (labels) VALUES (?)').run(labels);
    const c = categoriesClause('p.labels', categories);
    return (db.prepare(`SELECT COUNT(*) AS n FROM p WHERE ${c?.sql}`).get(...(c?.args ?? [])) as { n: number }).n === 1;
  };

  it.each([
    ['61', ['38']],
    ['85,61', ['38']],
    ['85,61', ['32', '8']],
    ['10', ['8']],
    ['10', ['9']],
    ['610', ['61']],
    ['', ['38']],
    ['999', ['999']],
  ])('labels %j against %j as the rule says', (labels, categories) => {
    expect(matched(labels, categories)).toBe(categories.some((c) => matchesCategory(labels, c)));
  });

  it('reads labels holding quotes, backslashes and control characters without failing', () => {
    for (const labels of ['61"', '\\61', '"],61', '61\n', '\u0001,61', '61,,'])
      expect(matched(labels, ['61'])).toBe(labels.split(',').includes('61'));
  });
});
