import { devLog } from '@/app/utils/log';
import { showInfoToast } from '@/app/widget/toast';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { appUpdate } from '@/platform/app_update/app_update_factory';
import type { UpdateEvent } from '@/platform/app_update/app_update_port';
import { osType } from '@/platform/platform_profile';
import { apis } from './apis';
import { lastUpdate, readAnswer, type UpdateAnswer } from './last_answer';

/** "1" Android, "2" iOS; the web build counts as Android. */
function platformCode(): string {
  const os = osType();
  return os === 'android' ? '1' : os === 'ios' ? '2' : '';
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

  async offer(a: UpdateAnswer): Promise<void> {
    const { UpdateDialog } = await import('./update_dialog');
    UpDataApp.updateDialog = UpdateDialog.showUpdate(a.needUpdate, () => void upDateApp(a), `是否升级到${a.pkgVersion}版本？`, a.updateLog);
  },
};

/** How long a forced offer stays away after its download ended. */
const FORCED_REOFFER_MS = 1000;

let downloading = false;

/**
 * "更新": hands the package to the platform's app-update service and follows its download in
 * the dialog. Each download has its own subscription, ended with the download.
 */
async function upDateApp(a: UpdateAnswer): Promise<void> {
  // Only a web address is handed on: the reply is outside input.
  if (!/^https?:\/\//i.test(a.resourceUrl)) return;
  // A second tap before the first progress arrives starts no second download.
  if (downloading) return;
  downloading = true;
  const service = await appUpdate();
  const unsubscribe = service.onEvent((e) => {
    devLog('update event: ', JSON.stringify(e));
    if (onDownloadEvent(e)) stop();
  });
  const stop = () => {
    unsubscribe();
    downloading = false;
  };
  try {
    const answer = await service.update({
      url: a.resourceUrl,
      fileName: '砖瓦邦.apk',
      versionName: a.pkgVersion,
      description: a.updateLog,
      forced: a.needUpdate,
    });
    devLog('update service: ', answer);
  } catch (e) {
    stop();
    onDownloadEvent({ type: 'error', message: String(e) });
  }
}

/** Applies one download event to the dialog; true when the download is over. */
function onDownloadEvent(e: UpdateEvent): boolean {
  const dialog = UpDataApp.updateDialog;
  if (e.type === 'error') {
    // Back to "更新", so the user can try again.
    dialog?.update(-1);
    showInfoToast('下载失败，请重试');
    return true;
  }
  if (e.type !== 'downloading' || e.max === undefined || e.max === -1) return false;
  if (e.max > 0) {
    dialog?.update((e.progress ?? 0) / e.max);
    return false;
  }
  dialog?.dismiss();
  // A forced update never stays dismissed.
  if (lastUpdate.needUpdate)
    setTimeout(() => {
      UpDataApp.updateDialog?.dismiss();
      void UpDataApp.offer({ ...lastUpdate });
    }, FORCED_REOFFER_MS);
  return true;
}
