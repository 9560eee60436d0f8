// Exports showLocationDeniedDialog: the prompt after a refused location permission.
import { openAppSettings } from '@/base_tool/photo/select_photo';
import { sp, w } from '@/app/utils/size';
import { commonComfirmDialog } from './dialog_utils';

/** "取消" only closes; "确定" opens the app's settings page and, once back, runs `afterSettings`. */
export function showLocationDeniedDialog(afterSettings: () => void): Promise<boolean | undefined> {
  return commonComfirmDialog(
    <div style={{ fontSize: sp(30), color: '#666', textAlign: 'center' }}>定位权限已禁止，请手动打开</div>,
    () => {},
    () => void openAppSettings().then(afterSettings),
    w(550),
  );
}
