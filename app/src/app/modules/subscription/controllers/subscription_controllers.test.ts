import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import { SubscriptionListController } from './subscription_list_controller';
import {
  PERMISSION_TEXT,
  PUSH_QUESTION,
  SubscriptionSettingController,
  type SubscriptionSettingDeps,
} from './subscription_setting_controller';

const settle = () => new Promise((r) => setTimeout(r, 0));

function settings(
  subscription: Json,
  o: {
    city?: string | null;
    saved?: boolean;
    allowed?: boolean[];
    answers?: boolean[];
    recommend?: (id: string) => Promise<Json[] | null>;
    /** The phone's record that an opening asked for the permission before. */
    asked?: { before: boolean };
  } = {},
) {
  const asked = o.asked ?? { before: false };
  const seen: string[] = [];
  const bodies: [Json, boolean][] = [];
  const allowed = [...(o.allowed ?? [true])];
  const answers = [...(o.answers ?? [])];
  const later: (() => void)[] = [];
  const deps: SubscriptionSettingDeps = {
    informJobApp: async () => 'YES',
    recommendations: o.recommend ?? (async () => []),
    locateCity: async () => (o.city === undefined ? '深圳市' : o.city),
    readHot: () => [{ id: 61, name: '木工' }],
    readSelectCity: () => ({ city: '广州市' }),
    notificationAllowed: async (ask) => {
      seen.push(ask ? 'permission asked' : 'permission read');
      return allowed.shift() ?? false;
    },
    firstOpeningAsk: () => {
      const first = !asked.before;
      asked.before = true;
      return first;
    },
    openAppSettings: async () => true,
    confirm: async (text) => {
      seen.push(`ask:${text}`);
      return answers.shift() ?? false;
    },
    pickCities: async () => undefined,
    save: async (body, update) => {
      bodies.push([body, update]);
      return o.saved ?? true;
    },
    close: () => seen.push('close'),
    toast: (t) => seen.push(`toast:${t}`),
    warn: (t) => seen.push(`warn:${t}`),
    later: (fn) => later.push(fn),
  };
  const c = new SubscriptionSettingController(deps, subscription, Object.keys(subscription).length === 0);
  c.onInit();
  return { c, seen, bodies, later };
}

const RECORD: Json = {
  id: '7',
  userId: '3',
  labelList: [
    { id: '82', name: '腻子工' },
    { id: '91', name: '防水工' },
  ],
  cityCode: '深圳市,广州市',
  whetherPush: '1',
  pushTime: '1',
  oneStartTime: '18:00:00',
  oneEndTime: '22:00:00',
  twoStartTime: '06:00:00',
  twoEndTime: '12:00:00',
};

describe('subscription settings', () => {
  it('checks in order: cities, times, categories; then creates and closes', async () => {
    const { c, seen, bodies } = settings({}, { city: null });
    await settle();
    expect([c.cityList, c.timeList, c.recommendList.map((r) => r.id)]).toEqual([[], [], ['61']]);
    await c.save();
    c.cityList = ['深圳市'];
    await c.save();
    c.setTimes(['全天']);
    await c.save();
    expect(seen).toEqual(['permission asked', 'warn:定位失败，请手动选择', 'warn:请选择订阅通知时间', 'warn:请选择订阅工种']);
    c.addLabel({ name: '腻子工', id: '82' });
    await c.save();
    expect(bodies).toEqual([[{ labels: '82', whetherPush: '0', pushTime: '0', cityCode: '深圳市' }, false]]);
    expect(seen.at(-1)).toBe('close');
  });

  it('a located city comes with "全天"; an empty one takes the stored city', async () => {
    const located = settings({});
    await settle();
    expect([located.c.cityList, located.c.timeList]).toEqual([['深圳市'], ['全天']]);
    const stored = settings({}, { city: '' });
    await settle();
    expect(stored.c.cityList).toEqual(['广州市']);
  });

  it('a refused save keeps the page with everything chosen', async () => {
    const { c, seen } = settings(RECORD, { saved: false });
    await settle();
    await c.save();
    expect(seen).not.toContain('close');
    expect([c.labelList.length, c.cityList, c.timeList]).toEqual([2, ['深圳市', '广州市'], ['18:00-22:00', '06:00-12:00']]);
  });

  it('a record with push off asks a moment after opening; "确定" asks for the permission, whose refusal explains and turns it off', async () => {
    const { c, seen, later } = settings(RECORD, { answers: [true, false], allowed: [false] });
    await settle();
    expect([c.pushOn, seen]).toEqual([false, []]);
    later[0]?.();
    await settle();
    await settle();
    expect(seen).toEqual([`ask:${PUSH_QUESTION}`, 'permission asked', `ask:${PERMISSION_TEXT}`]);
    expect(c.pushOn).toBe(false);
  });

  it('the opening asks for the permission once on a phone; a refusal is explained once, later openings only read it', async () => {
    const asked = { before: false };
    const first = settings({}, { allowed: [false], asked });
    await settle();
    expect([first.c.pushOn, first.seen]).toEqual([false, ['permission asked', `ask:${PERMISSION_TEXT}`]]);
    for (const record of [{}, { ...RECORD, whetherPush: '0' }]) {
      const again = settings(record, { allowed: [false], asked });
      await settle();
      expect([again.c.pushOn, again.seen]).toEqual([false, ['permission read']]);
    }
    // Granted since: the switch stays on, and the switch itself still asks.
    const granted = settings({ ...RECORD, whetherPush: '0' }, { allowed: [true], asked });
    await settle();
    expect(granted.c.pushOn).toBe(true);
    const off = settings(RECORD, { allowed: [false], asked });
    off.c.tapSwitch(false);
    await settle();
    expect(off.seen).toContain('permission asked');
  });

  it('the switch: shown off turns on at once; shown on asks first and turns off only on "确定"', async () => {
    const { c, seen } = settings(RECORD, { answers: [false, true] });
    c.tapSwitch(false);
    expect(c.pushOn).toBe(true);
    c.tapSwitch(true);
    await settle();
    expect(c.pushOn).toBe(true);
    c.tapSwitch(true);
    await settle();
    expect(c.pushOn).toBe(false);
    expect(seen.filter((s) => s.startsWith('ask:确认要关闭'))).toHaveLength(2);
  });

  it('only the reply to the newest recommendation request counts', async () => {
    const replies: Record<string, (v: Json[]) => void> = {};
    const { c } = settings(RECORD, { recommend: (id) => new Promise((r) => (replies[id] = r)) });
    c.addLabel({ name: '真石漆', id: '83' });
    replies['83']?.([{ workLabelId: '81', id: '81', name: '油漆工' }]);
    replies['91']?.([{ id: '92', name: '防水卷材' }]);
    await settle();
    expect(c.recommendList.map((r) => r.name)).toEqual(['油漆工']);
  });
});

function list(o: { record?: Json | null; answers?: boolean[]; saved?: boolean; guest?: boolean } = {}) {
  const queries: Json[] = [];
  const login = { user: o.guest !== true, listeners: [] as (() => void)[] };
  const edits: Json[] = [];
  const asked: string[] = [];
  const toasts: string[] = [];
  const answers = [...(o.answers ?? [])];
  let record = o.record === undefined ? RECORD : o.record;
  const c = new SubscriptionListController({
    info: async () => record,
    list: async (query) => {
      queries.push(query);
      return { records: [{ id: '1', title: '招腻子工' }], total: 1 };
    },
    edit: async (r) => edits.push(r),
    confirm: async (text) => {
      asked.push(text);
      return answers.shift() ?? false;
    },
    openSetting: async () => {
      record = RECORD;
      return o.saved ?? false;
    },
    openDetail: () => {},
    toast: (t) => toasts.push(t),
    loggedIn: () => login.user,
    onLogin: (fn) => {
      login.listeners.push(fn);
      return () => login.listeners.splice(login.listeners.indexOf(fn), 1);
    },
  });
  /** The guest logs in with the given subscription on the server. */
  const logIn = (saved: Json | null) => {
    login.user = true;
    record = saved;
    for (const fn of [...login.listeners]) fn();
  };
  return { c, queries, edits, asked, toasts, logIn, login };
}

describe('the matching list', () => {
  it("a guest's refused read asks nothing; once he logs in, his subscription is read again, and not after the page closed", async () => {
    const { c, queries, asked, logIn, login } = list({ record: null, guest: true });
    await c.getSubscriptionState();
    expect([c.status, asked, queries]).toEqual(['empty', [], []]);
    logIn(RECORD);
    await settle();
    expect(c.cityList).toEqual(['深圳市', '广州市']);
    expect(queries).toHaveLength(1);
    c.dispose();
    expect(login.listeners).toEqual([]);
  });

  it('without a subscription asks to create one; "取消" leaves every filter empty and asks for no page', async () => {
    const { c, queries, asked } = list({ record: null });
    await c.getSubscriptionState();
    expect(asked).toEqual(['检测到您还没开启的订阅好活，是否需要开启？']);
    expect([c.job.length, c.city.length, c.status, queries]).toEqual([0, 0, 'empty', []]);
  });

  it('a subscription chooses every keyword and region; ticks change the next query, the last one stays', async () => {
    const { c, queries, toasts } = list();
    await c.getSubscriptionState();
    await settle();
    expect(queries[0]).toEqual({ current: 1, size: 10, cityCode: '深圳市,广州市', labels: '82,91' });
    c.tapCell(0);
    c.tick('82');
    c.tick('91');
    expect([c.job, toasts]).toEqual([['91'], ['至少要选择一个关键字']]);
    c.cancelPanel();
    c.tapCell(1);
    c.tick('深圳市');
    c.tick('广州市');
    expect(toasts.at(-1)).toBe('至少要选择一个地区');
    c.confirmPanel();
    await settle();
    expect(queries.at(-1)).toEqual({ current: 1, size: 10, cityCode: '广州市', labels: '91' });
  });

  it('after a save with push off asks to turn it on; "确定" sends the whole record as read, push on', async () => {
    const { c, edits, asked } = list({ answers: [true], saved: true });
    await c.getSubscriptionState();
    await c.addSubscription();
    expect(asked).toEqual([PUSH_QUESTION]);
    expect(edits).toEqual([{ ...RECORD, whetherPush: '0' }]);
    expect(c.subscription.whetherPush).toBe('0');
  });
});
