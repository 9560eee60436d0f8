import { devLog } from '@/app/utils/log';
import { showInfoToast } from '@/app/widget/toast';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { isNative, osType } from '@/platform/platform_profile';
import { apis } from './apis';
import { lastUpdate, readAnswer } from './last_answer';

/** "1" Android, "2" iOS; the web build counts as Android. */
function platformCode(): string {
  const os = osType();
  return os === 'android' ? '1' : os === 'ios' ? '2' : '';
}

/**
 * Hands the package to the platform. A browser downloads nothing itself: it opens the address.
 * (The native Android installer with its progress events is not part of this build.)
 */
function install(url: string): void {
  if (isNative()) devLog('native installer unavailable; opening the package address');
  window.open(url, '_blank', 'noopener');
}

export const UpDataApp = {
  /** The dialog shown last. */
  updateDialog: null as import('./update_dialog').UpdateDialog | null,

  /** Asks the server for a newer version and offers it; a manual check says when there is none. */
  async startUpDataApp({ isAutomatic = true }: { isAutomatic?: boolean } = {}): Promise<void> {
    let version = '';
    try {
      version = await capacitorDevice.appVersion();
    } catch (e) {
      devLog('app version unavailable: ', String(e));
    }
    let reply: Record<string, unknown>;
    try {
      reply = await apis.getAppUpDataInfo({ osType: platformCode(), appVersion: version });
    } catch (e) {
      // A failed check is silent, also when asked for.
      devLog('update check failed: ', String(e));
      return;
    }
    devLog('update check: ', JSON.stringify(reply));
    const data = reply.data;
    if (!data || typeof data !== 'object') return;
    const answer = readAnswer(data as Record<string, unknown>);
    if (answer.resourceUrl !== '') await UpDataApp.offer(answer);
    else if (!isAutomatic) showInfoToast('已经是最新版本了');
    Object.assign(lastUpdate, answer);
  },

  async offer(a: { resourceUrl: string; pkgVersion: string; updateLog: string; needUpdate: boolean }): Promise<void> {
    const { UpdateDialog } = await import('./update_dialog');
    UpDataApp.updateDialog = UpdateDialog.showUpdate(
      a.needUpdate,
      () => upDateApp(a.resourceUrl),
      `是否升级到${a.pkgVersion}版本？`,
      a.updateLog,
    );
  },
};

function upDateApp(url: string): void {
  // Only a web address is handed on: the reply is outside input.
  if (!/^https?:\/\//i.test(url)) return;
  install(url);
}
