import { describe, expect, it, vi } from 'vitest';
import { ShieldPageLogic } from './shield_page_logic';
import { type SystemSettingDeps, SystemSettingController, settingRows } from './system_setting_controller';

function settings(over: Partial<SystemSettingDeps> = {}) {
  const deps: SystemSettingDeps = {
    appInfo: async () => ({ version: '1.2.3', cacheSize: '3.50MB', buildNumber: '7' }),
    setCacheSize: vi.fn(),
    clearCache: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    ...over,
  };
  return { c: new SystemSettingController(deps), deps };
}

describe('the settings rows', () => {
  it('are the six rows from the app information', async () => {
    expect(settingRows({ version: '1.2.3', cacheSize: '3.50MB' })).toEqual([
      { name: '账号管理', tril: '' },
      { name: '版本更新', tril: '版本v1.2.3' },
      { name: '清理缓存', tril: '3.50MB' },
      { name: '隐私协议', tril: '' },
      { name: '用户服务协议', tril: '' },
      { name: '屏蔽与过滤', tril: '' },
    ]);
    const { c } = settings({
      appInfo: async () => {
        throw new Error('no package information');
      },
    });
    await c.onInit();
    expect(c.settingsRows).toEqual([]);
  });

  it('show 0.0MB and "清理成功" after a clearing, and the old size after a failed one', async () => {
    const ok = settings();
    await ok.c.onInit();
    await ok.c.clearCache();
    expect(ok.deps.confirm).toHaveBeenCalledWith('确定要清理缓存吗');
    expect(ok.c.settingsRows[2]).toEqual({ name: '清理缓存', tril: '0.0MB' });
    expect(ok.deps.setCacheSize).toHaveBeenCalledWith('0.0MB');
    expect(ok.deps.toast).toHaveBeenCalledWith('清理成功');

    const failing = settings({ clearCache: async () => Promise.reject(new Error('disk')) });
    await failing.c.onInit();
    await failing.c.clearCache();
    expect(failing.c.settingsRows[2]?.tril).toBe('3.50MB');
    expect(failing.deps.toast).toHaveBeenCalledWith('清理缓存失败');

    const declined = settings({ confirm: async () => false });
    await declined.c.onInit();
    await declined.c.clearCache();
    expect(declined.deps.clearCache).not.toHaveBeenCalled();
  });
});

describe('the shield switches', () => {
  it.each([
    [{ shield_switch1: '1', shield_switch2: '0' }, true, false],
    [{ shield_switch1: '0' }, false, true],
    [{}, true, true],
  ])('stored %j show %s and %s; a turn stores "1" or "0"', (stored, first, second) => {
    const store = new Map<string, string>(Object.entries(stored));
    const logic = new ShieldPageLogic({ get: (k) => store.get(k), setString: (k, v) => void store.set(k, v) });
    logic.onInit();
    expect([logic.recommend, logic.content]).toEqual([first, second]);
    logic.setRecommend(!first);
    expect(store.get('shield_switch1')).toBe(first ? '0' : '1');
    expect(store.has('shield_switch2')).toBe('shield_switch2' in stored);
  });
});
