import { makeAutoObservable } from 'mobx';

/** A row of the settings page: its name and the grey text at its right end. */
export interface SettingRow {
  name: string;
  tril: string;
}

/** A row of the notification and privacy pages: a section header without `name`, else a switch. */
export interface SwitchRow {
  title: string;
  subtitle?: string;
  name?: string;
  value: boolean;
}

export interface PermissionRow {
  name: string;
  permiss: 'location' | 'camera' | 'microphone' | 'installPackages' | 'storage';
  status: boolean;
}

/** The cache size the row shows once it was cleared. */
const CLEARED_SIZE = '0.0MB';

export interface SystemSettingDeps {
  /** The shell's app information: `version`, `cacheSize` and the rest. */
  appInfo(): Promise<Record<string, string>>;
  /** Tells the shell the cache size it keeps. */
  setCacheSize(text: string): void;
  clearCache(): Promise<void>;
  /** The yes/no prompt; true on "是". */
  confirm(text: string): Promise<boolean>;
  toast(text: string): void;
}

/** The rows of the settings pages, built once when the controller starts. */
export function settingRows(info: Record<string, string>): SettingRow[] {
  return [
    { name: '账号管理', tril: '' },
    { name: '版本更新', tril: `版本v${info.version ?? ''}` },
    { name: '清理缓存', tril: info.cacheSize ?? '' },
    { name: '隐私协议', tril: '' },
    { name: '用户服务协议', tril: '' },
    { name: '屏蔽与过滤', tril: '' },
  ];
}

/** Only "版本更新" carries the red dot, while the last update check of this run named a download. */
export function showsRedDot(name: string, downloadUrl: string): boolean {
  return name === '版本更新' && downloadUrl !== '';
}

/**
 * Behind the settings pages of the "我的" tab: the settings rows, the account rows, the rows of
 * the notification, privacy and permission pages and the account-deletion tick. One instance
 * serves every settings page while the tab shell lives.
 */
export class SystemSettingController {
  agreed = false;
  settingsRows: SettingRow[] = [];
  noticeRows: SwitchRow[] = [
    { title: '订阅好活通知', value: false },
    { title: '通过APP接收订阅通知', name: 'dingyue', value: false },
    { title: '通过微信接收订阅通知', name: 'weixin', value: false },
    { title: '招工信息推荐', value: false },
    { title: '通过APP接收订阅通知', name: 'weixin', value: true },
  ];
  privacyRows: SwitchRow[] = [
    { title: '个性化推荐', subtitle: '为您推荐您可能感兴趣的内容。关闭后仍然会推荐，但是相关性会下降', name: 'gexin', value: false },
    { title: '找活名片', subtitle: '关闭后老板看不见您的找活名片，无法了解您找活的需求', name: 'worker', value: false },
  ];
  readonly accountRows: { name: string }[] = [{ name: '注销账号' }, { name: '退出登录' }];
  permissionRows: PermissionRow[] = [
    { name: '访问位置信息', permiss: 'location', status: false },
    { name: '使用相机功能', permiss: 'camera', status: false },
    { name: '使用麦克风功能', permiss: 'microphone', status: false },
    { name: '使用设备权限', permiss: 'installPackages', status: false },
    { name: '获取文件存储与访问', permiss: 'storage', status: false },
  ];
  private clearing = false;
  private disposed = false;

  constructor(private readonly deps: SystemSettingDeps) {
    makeAutoObservable<SystemSettingController, 'deps' | 'clearing' | 'disposed'>(
      this,
      { deps: false, clearing: false, disposed: false },
      { autoBind: true },
    );
  }

  async onInit(): Promise<void> {
    let info: Record<string, string>;
    try {
      info = await this.deps.appInfo();
    } catch {
      // Without the app information (a device call failed) the rows stay empty.
      return;
    }
    if (!this.disposed) this.setRows(settingRows(info));
  }

  setRows(rows: SettingRow[]): void {
    this.settingsRows = rows;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** "清理缓存": asks, empties the app's cache areas, then shows the cleared size. */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    if (!(await this.deps.confirm('确定要清理缓存吗'))) return;
    this.clearing = true;
    try {
      await this.deps.clearCache();
      this.setRowText('清理缓存', CLEARED_SIZE);
      this.deps.setCacheSize(CLEARED_SIZE);
      this.deps.toast('清理成功');
    } catch {
      this.deps.toast('清理缓存失败');
    } finally {
      this.setClearing(false);
    }
  }

  private setClearing(v: boolean): void {
    this.clearing = v;
  }

  private setRowText(name: string, tril: string): void {
    this.settingsRows = this.settingsRows.map((r) => (r.name === name ? { name, tril } : r));
  }

  dispose(): void {
    this.disposed = true;
  }
}
