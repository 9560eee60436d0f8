import { analytics } from '@/platform/analytics/analytics_factory';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { devLog } from '@/app/utils/log';
import { appInfo } from './app_info';

export async function getNetAppVersion(): Promise<void> {
  try {
    appInfo.appVersion = await capacitorDevice.appVersion();
  } catch (e) {
    devLog('app version unavailable: ', String(e));
  }
  void getDeviceName();
}

async function getDeviceName(): Promise<void> {
  try {
    const model = await capacitorDevice.deviceModel();
    devLog(`Running on ${model}`);
    appInfo.deviceName = model ?? '';
    const pv = await analytics.platformVersion();
    devLog(pv);
    appInfo.platformVersion = pv;
  } catch (e) {
    devLog('device info unavailable: ', String(e));
  }
}
