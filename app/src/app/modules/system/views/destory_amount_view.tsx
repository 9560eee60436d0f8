// Exports DestoryAmount, "注销账号": what deleting the account means, the agreement tick and "确认注销".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, Colors } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { settings } from '@/platform/settings';
import { SystemSettingController } from '../controllers/system_setting_controller';

const RED = 0xfffe5339;

function Notes({ title, lines }: { title: string; lines: ReactNode[] }) {
  return (
    <section style={{ padding: `0 ${w(30)}px`, marginTop: w(40) }}>
      <h3 style={{ margin: 0, fontSize: sp(30), fontWeight: 700, color: '#000' }}>{title}</h3>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the notes are fixed and never reorder
        <p key={i} style={{ margin: `${w(10)}px 0 0`, fontSize: sp(26), lineHeight: 2, color: argb(0xff333333) }}>
          {line}
        </p>
      ))}
    </section>
  );
}

/**
 * The deletion notice. Neither the agreement link nor "确认注销" does anything: the app server has
 * no account deletion to ask for.
 */
const DestoryAmount = observer(function DestoryAmount() {
  const c = useController(SystemSettingController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="注销账号" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(40) }}>
        <header
          style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${w(30)}px ${w(30)}px`, background: argb(0x1afe5339) }}
        >
          <svg viewBox="0 0 24 24" width={w(64)} height={w(64)} aria-hidden="true">
            <path d="M12 2 1 21h22L12 2z" fill={argb(RED)} />
            <rect x="11" y="9" width="2" height="6" rx="1" fill="#fff" />
            <circle cx="12" cy="18" r="1.2" fill="#fff" />
          </svg>
          <div>
            <div style={{ fontSize: sp(34), fontWeight: 700, color: argb(RED) }}>注销账号</div>
            <div style={{ marginTop: w(6), fontSize: sp(26), fontStyle: 'italic', color: argb(RED) }}>注销后无法恢复，请谨慎操作！</div>
          </div>
        </header>
        <Notes
          title="请你注意以下事项："
          lines={[
            '1.注销账号将会注销您在砖瓦邦中登录的当前账号。',
            '2.注销后，手机号登录及微信号登录均无法继续使用砖瓦邦。',
            `3.申请注销后我们将为您保留账号数据7天，期间您可以选择在登录时选择恢复账号或联系客服${settings.servicePhone}申请恢复账号，7天后您的数据将被永久删除。`,
            '4.请注意，注销您的砖瓦邦账号并不代表本砖瓦邦账号注销前的账号行为和相关责任得到豁免或减轻。',
          ]}
        />
        <Notes
          title="注销后，您将放弃以下权益："
          lines={[
            '1.如果您有未使用的正式积分和临时积分，注销账号后，将无法退回或找回。',
            '2如果您有已购买的置顶、刷新服务，且服务还在进行中，注销账号将视为您自动放弃未完结的服务。',
            '3.注销后，子主账号关系自动解绑。',
          ]}
        />
        <label style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(30)}px`, marginTop: w(40), fontSize: sp(26) }}>
          <input
            type="checkbox"
            checked={c.agreed}
            onChange={(e) => c.setAgreed(e.target.checked)}
            style={{ width: w(32), height: w(32), accentColor: Colors.theme, margin: 0 }}
          />
          <span>我已阅读并同意</span>
          <button type="button" className="zwb-btn-reset" onClick={() => {}} style={{ color: Colors.theme, fontSize: sp(26), padding: 0 }}>
            《砖瓦邦注销协议》
          </button>
        </label>
      </div>
      <div
        style={{ background: '#fff', padding: `${w(20)}px ${w(30)}px`, paddingBottom: `calc(${w(20)}px + env(safe-area-inset-bottom))` }}
      >
        <BaseButton height={w(88)} width="100%" text="确认注销" backgroundColor={RED} textColor={0xffffffff} onTap={() => {}} />
      </div>
    </div>
  );
});

export default DestoryAmount;
