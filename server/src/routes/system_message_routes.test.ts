import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

describe('system messages', () => {
  it('pages the caller’s own, newest first with the total, and puts each in his chat list from the system account', async () => {
    const t = await testApp();
    const li = await t.login('13900000002');
    const other = await t.login('13900000003');
    for (let i = 1; i <= 25; i++) {
      const made = await t.call('POST', '/__test/system-message', {
        body: { userId: li.userId, subTypeName: '记工提醒', title: `第${i}条`, content: `内容${i}` },
      });
      expect(made.body).toMatchObject({ code: 0 });
    }
    const pageOf = async (token: string, current: number) =>
      (await t.call('GET', `/app/sysMessage/myPage?size=10&current=${current}&type=SYSTEM`, { token })).body as {
        code: number;
        data: { total: number; records: { title: string; subTypeName: string; createTime: string; content: string }[] };
      };
    const cases: [number, string[]][] = [
      [1, ['第25条', '第24条', '第23条', '第22条', '第21条', '第20条', '第19条', '第18条', '第17条', '第16条']],
      [3, ['第5条', '第4条', '第3条', '第2条', '第1条']],
      [4, []],
    ];
    for (const [current, titles] of cases) {
      const p = await pageOf(li.token, current);
      expect(p.data.total).toBe(25);
      expect(p.data.records.map((r) => r.title)).toEqual(titles);
    }
    expect((await pageOf(li.token, 1)).data.records[0]).toMatchObject({
      subTypeName: '记工提醒',
      content: '内容25',
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    expect((await pageOf(other.token, 1)).data).toMatchObject({ total: 0, records: [] });
    // The chat list's row: the latest custom message of the system account, titled by its kind.
    const latest = t.app.ctx.db
      .prepare("SELECT body, ext FROM im_messages WHERE to_id = ? AND kind = 'custom' ORDER BY seq DESC LIMIT 1")
      .get(li.userId) as { body: string; ext: string };
    expect(JSON.parse(latest.body)).toEqual({ type: 'custom', event: 'SYSTEM', params: { content: '内容25' } });
    expect(JSON.parse(latest.ext)).toEqual({ typeName: '记工提醒' });
    await t.app.close();
  });

  it('refuses a page without a login, and a size or page that is no whole number', async () => {
    const t = await testApp();
    const li = await t.login('13900000002');
    expect((await t.call('GET', '/app/sysMessage/myPage?size=10&current=1&type=SYSTEM')).status).toBe(401);
    for (const q of ['size=ten&current=1', 'size=10&current=0', 'size=1000&current=1']) {
      const r = await t.call('GET', `/app/sysMessage/myPage?${q}&type=SYSTEM`, { token: li.token });
      expect(r.body, q).toMatchObject({ code: 1 });
    }
    await t.app.close();
  });
});
