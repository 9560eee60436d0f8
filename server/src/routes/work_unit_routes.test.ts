import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const FOREMAN = '13800000021';
const WORKER = '13800000022';
const STRANGER = '13800000023';

type T = Awaited<ReturnType<typeof testApp>>;
type Unit = { id: string; unit: string; unitSource: string; defaultUnit: boolean };

async function setup() {
  const t = await testApp();
  const f = await t.login(FOREMAN);
  const w = await t.login(WORKER);
  const s = await t.login(STRANGER);
  const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: '一号楼', type: 'MONITOR' } });
  const proId = String((res.body?.data as { proId: string } | undefined)?.proId);
  t.app.ctx.db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(proId, w.userId, '2024-06-01');
  return { t, f, w, s, proId };
}

async function units(t: T, token: string, proId: string): Promise<Unit[]> {
  const res = await t.call('GET', `/app/workQuantity/unit/list?proId=${proId}`, { token });
  expect(res.body).toMatchObject({ code: 0 });
  return ((res.body?.data ?? []) as Unit[]).map((u) => ({ ...u, id: String(u.id) }));
}

const add = (t: T, token: string, proId: string, unit: string) =>
  t.call('POST', `/app/workQuantity/unit/add?unit=${encodeURIComponent(unit)}&proId=${proId}`, { token, body: { unit, proId } });

const del = (t: T, token: string, ids: string[]) => t.call('POST', '/app/workQuantity/unit/delete', { token, body: { ids } });

describe('work units', () => {
  it('lists system units with one default, then added units, deletable only by who added them', async () => {
    const { t, f, w, proId } = await setup();
    expect((await add(t, f.token, proId, '箱')).body).toMatchObject({ code: 0 });
    const mine = await units(t, f.token, proId);
    expect(mine.filter((u) => u.defaultUnit).map((u) => u.unit)).toEqual(['平方米']);
    expect(mine.at(-1)).toMatchObject({ unit: '箱', unitSource: '1' });
    expect(BigInt(mine.at(-1)?.id ?? '0') > 2n ** 53n).toBe(true);
    const theirs = await units(t, w.token, proId);
    expect(theirs.at(-1)).toMatchObject({ unit: '箱', unitSource: '2' });
  });

  it('keeps units per project and stores a name once', async () => {
    const { t, f, proId } = await setup();
    const other = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: '二号楼', type: 'MONITOR' } });
    const otherId = String((other.body?.data as { proId: string } | undefined)?.proId);
    await add(t, f.token, proId, '箱');
    await add(t, f.token, proId, '箱');
    await add(t, f.token, proId, '米');
    expect((await units(t, f.token, proId)).filter((u) => u.unit === '箱')).toHaveLength(1);
    expect((await units(t, f.token, proId)).filter((u) => u.unit === '米')).toHaveLength(1);
    expect((await units(t, f.token, otherId)).some((u) => u.unit === '箱')).toBe(false);
  });

  it.each([
    ['取消', '不能添加相同字段'],
    ['', '不能添加空单位'],
    ['五个字单位', '单位不能超过四个字'],
  ])('refuses the name %j with %s', async (name, msg) => {
    const { t, f, proId } = await setup();
    expect((await add(t, f.token, proId, name)).body).toMatchObject({ code: 1, msg });
  });

  it('refuses strangers and unknown projects, and asks for a login', async () => {
    const { t, s, proId } = await setup();
    expect((await t.call('GET', `/app/workQuantity/unit/list?proId=${proId}`, { token: s.token })).body).toMatchObject({ code: 1 });
    expect((await add(t, s.token, proId, '箱')).body).toMatchObject({ code: 1 });
    expect((await t.call('GET', '/app/workQuantity/unit/list?proId=123', { token: s.token })).body).toMatchObject({
      code: 1,
      msg: '项目不存在',
    });
    expect((await t.call('GET', `/app/workQuantity/unit/list?proId=${proId}`)).status).toBe(401);
  });

  it('deletes only the caller’s own units, all or nothing; an empty list does nothing', async () => {
    const { t, f, w, proId } = await setup();
    await add(t, f.token, proId, '箱');
    await add(t, w.token, proId, '车');
    const list = await units(t, f.token, proId);
    const box = list.find((u) => u.unit === '箱')?.id ?? '';
    const car = list.find((u) => u.unit === '车')?.id ?? '';
    const system = list.find((u) => u.unit === '米')?.id ?? '';
    expect((await del(t, f.token, [box, car])).body).toMatchObject({ code: 1 });
    expect((await del(t, f.token, [system])).body).toMatchObject({ code: 1 });
    expect((await units(t, f.token, proId)).some((u) => u.unit === '箱')).toBe(true);
    expect((await del(t, f.token, [])).body).toMatchObject({ code: 0 });
    expect((await del(t, f.token, [box])).body).toMatchObject({ code: 0 });
    const after = await units(t, f.token, proId);
    expect(after.some((u) => u.unit === '箱')).toBe(false);
    expect(after.some((u) => u.unit === '车')).toBe(true);
  });
});
