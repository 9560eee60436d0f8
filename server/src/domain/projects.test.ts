import { describe, expect, it } from 'vitest';
import { openDb } from '../db/db.ts';
import { chinaDay, cleanProjectName, escapeLike, projectPage, recordStatus } from './projects.ts';

describe('project names', () => {
  it.each([
    ['   ', { error: '项目名称不能为空' }],
    ['', { error: '项目名称不能为空' }],
    [' 幸福 小区 ', { name: '幸福小区' }],
    ['一二三四五六七八九十一二三四五六七八九十', { name: '一二三四五六七八九十一二三四五六七八九十' }],
    ['一二三四五六七八九十一二三四五六七八九十一', { error: '项目名称不能超过20个字' }],
    ['一二三四五六七八九十 一二三四五六七八九十 ', { name: '一二三四五六七八九十一二三四五六七八九十' }],
    ['幸福\u3000小区', { name: '幸福\u3000小区' }],
    ['\u3000', { name: '\u3000' }],
  ])('%j → %j', (raw, result) => {
    expect(cleanProjectName(raw)).toEqual(result);
  });
});

describe('name search patterns', () => {
  it.each([
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
    ['小区', '小区'],
  ])('%s → %s', (text, pattern) => {
    expect(escapeLike(text)).toBe(pattern);
  });
});

describe('project pages', () => {
  function fixture() {
    const db = openDb(':memory:');
    for (const id of ['1', '2'])
      db.prepare("INSERT INTO users (id, phone, nickname, created_at) VALUES (?, ?, '', '2024-01-01')").run(id, `1380000000${id}`);
    const add = (id: string, owner: string, used: string, ended: string | null = null) =>
      db
        .prepare('INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, ?, ?)')
        .run(id, `p${id}`, owner, used, ended, used);
    add('9', '1', '2024-06-01T00:00:00.000Z');
    add('10', '1', '2024-06-01T00:00:00.000Z');
    add('11', '1', '2024-05-01T00:00:00.000Z', '2024-05-02');
    add('8', '2', '2024-06-02T00:00:00.000Z');
    add('7', '2', '2024-07-01T00:00:00.000Z');
    db.prepare("INSERT INTO project_members (project_id, user_id, joined_at) VALUES ('8', '1', '2024-06-02')").run();
    return db;
  }

  it('puts the most recently used first, the newer id first on a tie (numerically), joined ones among them', () => {
    const page = projectPage(fixture(), '1', false, '', 0, 10);
    expect(page.rows.map((p) => p.id)).toEqual(['8', '10', '9']);
    expect(page.total).toBe(3);
  });

  it('cuts pages, keeps ended projects apart and counts the search', () => {
    const db = fixture();
    expect(projectPage(db, '1', false, '', 1, 1)).toMatchObject({ rows: [{ id: '10' }], total: 3 });
    expect(projectPage(db, '1', false, '', 3, 10)).toMatchObject({ rows: [], total: 3 });
    expect(projectPage(db, '1', true, '', 0, 10)).toMatchObject({ rows: [{ id: '11' }], total: 1 });
    expect(projectPage(db, '1', false, 'p1', 0, 10)).toMatchObject({ rows: [{ id: '10' }], total: 1 });
  });
});

describe('record status of today', () => {
  it.each([
    [[], [], 'NONE'],
    [['a', 'b'], [], 'NONE'],
    [['a', 'b'], ['a'], 'RECORDE'],
    [['a', 'b'], ['a', 'b', 'owner'], 'COMPLETE'],
  ])('crew %j, recorded %j → %s', (crew, recorded, status) => {
    expect(recordStatus(crew, new Set(recorded))).toBe(status);
  });
});

describe('days in China', () => {
  it.each([
    ['2024-06-14T16:00:00Z', '2024-06-15'],
    ['2024-06-14T15:59:59Z', '2024-06-14'],
  ])('%s is %s', (instant, day) => {
    expect(chinaDay(new Date(instant))).toBe(day);
  });
});
