import { describe, expect, it } from 'vitest';
import { countOnce } from './counts.ts';
import { clearAll, openDb } from './db.ts';

describe('counting a list once per version of its tables', () => {
  it('counts again after every write to them, raw SQL and the test reset included, and not after others', () => {
    const db = openDb(':memory:');
    const live = "SELECT COUNT(*) AS n FROM feed_moments WHERE deleted_at IS NULL AND content <> ''";
    const count = () => countOnce(db, ['feed_moments'], live, []);
    const user = (id: string) =>
      db.prepare("INSERT INTO users (id, phone, nickname, created_at) VALUES (?, ?, '甲', '2024-06-01')").run(id, `1380000${id}`);
    const moment = (id: string) =>
      db.prepare("INSERT INTO feed_moments (id, user_id, content, created_at, updated_at) VALUES (?, '1', 'x', '', '')").run(id);
    user('1');
    moment('11');
    expect(count()).toBe(1);
    moment('12');
    expect(count()).toBe(2);
    db.prepare("UPDATE feed_moments SET deleted_at = 'now' WHERE id = '11'").run();
    expect(count()).toBe(1);
    // A write elsewhere leaves the count as it was, and so does a filter it never saw before.
    user('2');
    expect(count()).toBe(1);
    expect(countOnce(db, ['feed_moments'], 'SELECT COUNT(*) AS n FROM feed_moments', [])).toBe(2);
    clearAll(db);
    expect(count()).toBe(0);
    user('1');
    moment('13');
    expect(count()).toBe(1);
  });
});
