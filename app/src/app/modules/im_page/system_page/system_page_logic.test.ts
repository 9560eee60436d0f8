import { describe, expect, it, vi } from 'vitest';
import { UpDataSendMessage } from '@/app/services/chat_event_bus_util';
import { TypedBus } from '@/app/utils/typed_bus';
import { StoredImClient } from '@/platform/im/im_client';
import { fakeTransport, PEER, text } from '@/platform/im/im_test_support';
import { systemMessageFromJson } from './system_message_model';
import { SystemPageLogic } from './system_page_logic';

/** 25 system messages, newest first as the server pages them: "第25条" … "第1条". */
function server(total = 25) {
  const asked: number[] = [];
  let fail = false;
  const fetch = vi.fn(async (p: { size: number; current: number }) => {
    asked.push(p.current);
    if (fail) return {};
    const from = (p.current - 1) * p.size;
    const records = Array.from({ length: Math.max(0, Math.min(p.size, total - from)) }, (_, i) => ({
      title: `第${total - from - i}条`,
      subTypeName: '记工提醒',
      createTime: '2024-06-15 09:00',
    }));
    return { code: 0, msg: '操作成功', data: { total, records } };
  });
  return { fetch, asked, failNext: (v: boolean) => (fail = v) };
}

const titles = (c: SystemPageLogic) => c.records.map((r) => r.title);

describe('system messages page', () => {
  it('shows 10, then 20 and 25 as the top is reached, then asks no more', async () => {
    const s = server();
    const c = new SystemPageLogic(PEER, { fetch: s.fetch });
    await c.getMessageData(false);
    expect(titles(c)[0]).toBe('第25条');
    for (const shown of [20, 25, 25, 25]) {
      await c.getMessageData(true);
      expect(c.records).toHaveLength(shown);
    }
    expect(titles(c).at(-1)).toBe('第1条');
    expect(c.olderCount).toBe(15);
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it('starts no second load while one is on its way, and asks a failed page again', async () => {
    const s = server();
    const c = new SystemPageLogic(PEER, { fetch: s.fetch });
    await c.getMessageData(false);
    const first = c.getMessageData(true);
    const second = c.getMessageData(true);
    await Promise.all([first, second]);
    expect(s.asked).toEqual([1, 2]);
    s.failNext(true);
    await c.getMessageData(true);
    expect(c.records).toHaveLength(20);
    s.failNext(false);
    await c.getMessageData(true);
    expect(s.asked).toEqual([1, 2, 3, 3]);
    expect(c.records).toHaveLength(25);
  });

  it.each([
    [
      { code: 0, data: { total: 1, records: [{}] } },
      { total: 1, titles: [null] },
    ],
    [
      { code: 0, data: { total: 0 } },
      { total: 0, titles: [] },
    ],
    [
      { code: 0, data: { total: '3', records: [] } },
      { total: 3, titles: [] },
    ],
  ])('reads %j', (reply, want) => {
    const m = systemMessageFromJson(reply);
    expect({ total: m?.data?.total, titles: m?.data?.records.map((r) => r.title) }).toEqual(want);
  });

  it.each([[{ code: 0, data: { total: 1, records: [{ title: 5 }] } }], [{ code: 0, data: { records: {} } }], ['text']])(
    'refuses %j, a field of another type',
    (reply) => {
      expect(systemMessageFromJson(reply)).toBeNull();
    },
  );

  it('on leaving marks the system conversation read and tells the list of its newest message', async () => {
    const im = new StoredImClient(fakeTransport([text(1), text(2)], 2), () => 1);
    await im.loginWithToken('1001', 'token');
    const bus = new TypedBus();
    const heard: UpDataSendMessage[] = [];
    bus.on(UpDataSendMessage, (e) => heard.push(e));
    const c = new SystemPageLogic(PEER, { fetch: server().fetch, im, bus });
    c.dispose();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect([heard[0]?.emMessage.msgId, heard[0]?.name, heard[0]?.avatarUrl]).toEqual(['2', '系统消息', '']);
    expect(await im.unreadCount(PEER)).toBe(0);
  });
});
