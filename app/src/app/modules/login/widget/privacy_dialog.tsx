import { agreementUrl } from '@/app/services/login_services';
import { AlterDialog } from '@/base_tool/alter_tool';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { WebFrame } from './show_web_view';

/**
 * "隐私条款" until the terms are accepted: "同意" stores consent and runs `onAgree`; "拒绝" ends
 * the app. Neither the back key nor a tap beside it closes it.
 */
export function showPrivacyPolicyView(onAgree: () => void, refuse: () => void): void {
  const cache = HiCache.getInstance();
  if (cache.get(CacheKeys.appLoginCode) === '1') return;
  void AlterDialog.showCustomDialog(
    <div style={{ height: '50vh', padding: '0 12px' }}>
      <WebFrame url={agreementUrl('yszc')} title="隐私政策" />
    </div>,
    () => {
      cache.setString(CacheKeys.appLoginCode, '1');
      onAgree();
    },
    '隐私条款',
    { leftText: '拒绝', rightText: '同意', onCancel: refuse, onWillPop: false },
  );
}
