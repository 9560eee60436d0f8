import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { agreementUrl } from '@/app/services/login_services';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { h } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { showWebView } from '@/app/modules/login/widget/show_web_view';
import { lastUpdate } from '@/app_updata/last_answer';
import { UpDataApp } from '@/app_updata/up_data_app';
import { useController } from '@/nav/page_context';
import { isAndroid } from '@/platform/platform_profile';
import { settings } from '@/platform/settings';
import { SystemSettingController, showsRedDot } from '../controllers/system_setting_controller';
import { MyListTile } from '../widget/my_list_tile';

/** Rows after which the list leaves a grey gap: before "清理缓存" and before "屏蔽与过滤". */
const GAP_BEFORE = new Set([2, 5]);

async function openStorePage(): Promise<void> {
  if (settings.appStoreUrl === '') return;
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: settings.appStoreUrl });
}

/** "系统设置": account, version, cache, the two agreements and the recommendation switches. */
const SystemSetting = observer(function SystemSetting() {
  const c = useController(SystemSettingController);
  const onTap = (name: string) => {
    switch (name) {
      case '账号管理':
        void go('/amount_manage');
        break;
      case '版本更新':
        if (isAndroid()) void UpDataApp.startUpDataApp({ isAutomatic: false });
        else void openStorePage();
        break;
      case '清理缓存':
        void c.clearCache();
        break;
      case '隐私协议':
        void showWebView('隐私协议', agreementUrl('yszc'));
        break;
      case '用户服务协议':
        void showWebView('用户服务协议', agreementUrl('yhfwxy'));
        break;
      case '屏蔽与过滤':
        void go('/shield_page');
        break;
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="系统设置" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.settingsRows.map((row, i) => (
          <Fragment key={row.name}>
            {GAP_BEFORE.has(i) && <div style={{ height: h(20) }} />}
            <MyListTile name={row.name} tril={row.tril} onTap={onTap} redDot={showsRedDot(row.name, lastUpdate.resourceUrl)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
});

export default SystemSetting;
