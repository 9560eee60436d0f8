import { describe, expect, it, vi } from 'vitest';
import { isRealNamed } from '@/app/services/user_services';
import type { Json } from '@/http/dao/base_dao';
import { type UserDeps, UserController } from './user_controller';

function centre(cached: string | undefined, over: Partial<UserDeps> = {}) {
  const store = new Map<string, string>();
  if (cached !== undefined) store.set('user_info', cached);
  const sent: string[] = [];
  const deps: UserDeps = {
    cache: { get: (k) => store.get(k), setString: (k, v) => void store.set(k, v) },
    writeHasCard: vi.fn(),
    getUserInfo: async () => {
      sent.push('getUserData');
      return { code: 0, data: { nickname: '李师傅', phone: '13800000002', authenticated: 0 } };
    },
    integralData: async () => ({ collectNumber: 3, contactNumber: 4 }),
    getUserAccountInfo: async () => ({ code: 0, data: { goldAmount: 12, scoreAmount: 0 } }),
    hasCard: async () => {
      sent.push('hasUserCard');
      return true;
    },
    myWorkerInfo: async () => ({ id: '9007199254740993', name: '李师傅', workStatus: null, introduce: '' }),
    editCard: async (card) => ({ ...card, updated: true }),
    editNickname: async () => ({ code: 0 }),
    userInfoChanged: vi.fn(),
    editAvatar: async () => true,
    avatarChanged: vi.fn(),
    goLogin: vi.fn(),
    isAndroid: () => true,
    appInfo: async () => ({}),
    downloadUrl: () => '',
    registerSystemSetting: vi.fn(),
    onUpDataUi: () => () => {},
    onUpDataRealName: () => () => {},
    ...over,
  };
  return { c: new UserController(deps), deps, store, sent };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the real-name rule', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [2, false],
    [true, false],
  ])('authenticated %j is real-named: %s', (value, expected) => {
    expect(isRealNamed(value)).toBe(expected);
    const { c } = centre('{}');
    c.setUserInfo({ authenticated: value });
    expect(c.isRealName).toBe(expected);
    expect(c.realNameTag).toBe(expected);
  });
});

describe('the personal centre', () => {
  it('starts the login and asks nothing when nobody is cached', async () => {
    const { c, deps, sent } = centre(undefined);
    c.getAllData();
    await settle();
    expect(deps.goLogin).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  it('shows the fresh user, stores him, and keeps the card with its nulls as ""', async () => {
    const { c, store } = centre('null');
    c.getAllData();
    await settle();
    expect(c.userInfo).toMatchObject({ nickname: '李师傅', phone: '13800000002' });
    expect(JSON.parse(store.get('user_info') ?? '')).toMatchObject({ nickname: '李师傅' });
    expect(c.hasWorkerCard).toBe(true);
    expect(c.workerInfo).toEqual({ id: '9007199254740993', name: '李师傅', workStatus: '', introduce: '' });
    expect(c.countList).toEqual([
      { value: '12', title: '工友币' },
      { value: '0', title: '会员积分' },
      { value: '3', title: '我的收藏' },
      { value: '4', title: '联系记录' },
    ]);
  });

  it('keeps the stored user when the server refuses, and the figures when no reply came', async () => {
    const { c, store } = centre('{"nickname":"旧名"}', {
      getUserInfo: async () => ({ code: 1, msg: '不行' }),
      integralData: async () => {
        throw new Error('no data');
      },
    });
    c.getAllData();
    await settle();
    expect(store.get('user_info')).toBe('{"nickname":"旧名"}');
    expect(c.userInfo).toEqual({ nickname: '旧名' });
    expect(c.countList.find((e) => e.title === '我的收藏')?.value).toBe('0');
  });

  it('asks once for the card when the page and the centre ask together', async () => {
    const { c, sent } = centre('{}');
    await Promise.all([c.loadCard(), c.loadCard()]);
    expect(sent.filter((s) => s === 'hasUserCard')).toHaveLength(1);
  });

  it('puts the stored work status back when its save is refused, and takes the server’s card when it is not', async () => {
    let answer: Json | null = null;
    const { c } = centre('{}', { editCard: async () => answer });
    c.mergeCard({ id: '1', workStatus: '0' });
    expect(await c.changeWorkStatus(2)).toBeNull();
    expect(c.workerInfo.workStatus).toBe('0');
    answer = { id: '1', workStatus: '1', top: null };
    expect(await c.changeWorkStatus(1)).toEqual(answer);
    expect(c.workerInfo).toEqual({ id: '1', workStatus: '1', top: '' });
  });

  it('puts a red dot on 系统设置 once the update check found a newer version', async () => {
    const quiet = centre('{}');
    await quiet.c.onReady();
    expect(quiet.c.otherServiceList[0]?.widget).toBeNull();
    const newer = centre('{}', { downloadUrl: () => 'https://example.com/app.apk' });
    await newer.c.onReady();
    expect(newer.deps.registerSystemSetting).toHaveBeenCalled();
    expect(newer.c.hasNewVersion).toBe(true);
    expect(newer.c.otherServiceList.map((e) => [e.title, e.widget])).toEqual([
      ['系统设置', 'redDot'],
      ['帮助/反馈', null],
      ['联系客服', null],
      ['关于我们', null],
    ]);
    expect(centre('{}', { isAndroid: () => false }).c.otherServiceList.map((e) => e.title)).toEqual(['系统设置', '帮助/反馈', '联系客服']);
  });

  it.each([
    { name: 'an accepted avatar', edit: true, record: true, steps: ['user_info', 'UpDataMyIcon', 'UserInfoUpdateEvent'] },
    { name: 'a refused avatar', edit: false, record: true, steps: ['user_info'] },
    { name: 'a failed record fetch', edit: true, record: false, steps: [] },
  ])('$name: the user record is cached, then the chats and the feed are told, each once', async ({ edit, record, steps }) => {
    const log: string[] = [];
    const avatar = { objectName: 'head/a.png', url: '/file/object/head/a.png' };
    const { c, store } = centre('{"nickname":"李师傅"}', {
      editAvatar: async () => edit,
      getUserInfo: async () => (record ? { code: 0, data: { nickname: '李师傅', avatar } } : { code: 1, msg: '失败', data: null }),
      avatarChanged: () => log.push('UpDataMyIcon'),
      userInfoChanged: () => log.push('UserInfoUpdateEvent'),
    });
    const setString = store.set.bind(store);
    store.set = (k: string, v: string) => {
      if (k === 'user_info') log.push('user_info');
      return setString(k, v);
    };
    expect(await c.changeAvatar({ objectName: 'head/a.png', privateFlag: false })).toBe(edit && record);
    expect(log).toEqual(steps);
    expect(c.userInfo.avatar ?? null).toEqual(record ? avatar : null);
  });
});
