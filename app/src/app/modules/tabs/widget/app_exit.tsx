import { getNav } from '@/nav/nav_instance';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { isNative } from '@/platform/platform_profile';

function EndScreen() {
  return (
    <div
      data-testid="app-ended"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>砖瓦邦已退出</div>
      <div style={{ fontSize: 14, color: '#999' }}>关闭此页面，或重新打开应用</div>
    </div>
  );
}

/** Leaves the app; a browser cannot close itself, so it ends on a screen that nothing passes. */
export function exitApp(): void {
  void capacitorDevice.exitApp();
  if (!isNative()) void getNav().overlay(() => <EndScreen />, 'block');
}
