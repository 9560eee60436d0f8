import { argb } from '@/app/res/colors';
import { agreementUrl } from '@/app/services/login_services';
import { showWebView } from './show_web_view';

function openUserAgreement(): void {
  void showWebView('用户服务协议', agreementUrl('yhfwxy'));
}

function openPrivacyPolicy(): void {
  void showWebView('隐私政策', agreementUrl('yszc'));
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="zwb-btn-reset" onClick={onTap} style={{ color: argb(0xfff9be05), fontSize: 'inherit', padding: 0 }}>
      {text}
    </button>
  );
}

/** "…《用户服务协议》和《隐私政策》", the links opening the pages in the web view. */
export function AgreementLinks({ before }: { before: string }) {
  return (
    <>
      <span>{before}</span>
      <Link text="《用户服务协议》" onTap={openUserAgreement} />
      <span>和</span>
      <Link text="《隐私政策》" onTap={openPrivacyPolicy} />
    </>
  );
}
