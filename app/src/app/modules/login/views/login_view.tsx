import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { devLog } from '@/app/utils/log';
import { h, sp, w } from '@/app/utils/size';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { useController, useNav } from '@/nav/page_context';
import { LoginController } from '../controllers/login_controller';
import { AgreementLinks } from '../widget/agreement_links';
import { digitsOnly, JdText } from '../widget/jd_text';

function Tick({ on }: { on: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      {on ? (
        <>
          <circle cx="8" cy="8" r="8" fill={argb(0xfff9be05)} />
          <path d="M4.5 8.2 7 10.6l4.6-4.9" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.3" fill="none" stroke="#bbb" strokeWidth="1.3" />
      )}
    </svg>
  );
}

/** The SMS code login: phone, code with its resend countdown, the login button and the terms. */
export default observer(function LoginView() {
  const c = useController(LoginController);
  const nav = useNav();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a long press on the form only writes a log line
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      onContextMenu={(e) => {
        e.preventDefault();
        devLog('object长按了');
      }}
    >
      {baseAppBar('验证码登录', {
        backgroundColor: 0xfff8bd05,
        // Alone on the stack (after "退出登录") the arrow leads to the app as a guest: the marketplace
        // needs no login.
        onBack: () => {
          if (nav.stack.length > 1) nav.back();
          else void nav.offAll('/tabs');
        },
      })}
      <form
        style={{ padding: `${h(60)}px ${w(48)}px 0`, display: 'flex', flexDirection: 'column' }}
        onSubmit={(e) => {
          e.preventDefault();
          void c.submit();
        }}
      >
        <JdText
          name="phone"
          hintText="请输入手机号"
          value={c.phone}
          onChanged={c.setPhone}
          keyboardType="tel"
          inputMode="tel"
          format={digitsOnly(11)}
        />
        <JdText
          name="code"
          hintText="请输入验证码"
          value={c.code}
          onChanged={c.setCode}
          inputMode="numeric"
          trailing={
            <button
              type="button"
              className="zwb-btn-reset"
              onClick={c.sendCode}
              aria-disabled={!c.sendEnabled}
              style={{
                fontSize: sp(28),
                color: c.sendEnabled ? argb(0xfff9be05) : argb(0xff999999),
                whiteSpace: 'nowrap',
                padding: '0 4px',
              }}
            >
              {c.sendEnabled ? '发送验证码' : `${c.secondsLeft}秒后重发`}
            </button>
          }
        />
        <button
          type="submit"
          disabled={c.submitting}
          style={{
            marginTop: h(80),
            height: h(100),
            border: 0,
            borderRadius: 4,
            fontSize: sp(32),
            color: '#000',
            background: `linear-gradient(to right, ${argb(0xffffe377)}, ${argb(0xffffbd2f)})`,
          }}
        >
          登录
        </button>
        <div
          style={{
            marginTop: h(30),
            fontSize: 12,
            color: argb(0xff18191a),
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: 2,
          }}
        >
          <button
            type="button"
            className="zwb-btn-reset"
            aria-pressed={c.termsAgreed}
            aria-label="同意协议"
            onClick={c.toggleTerms}
            style={{ display: 'flex', padding: 4, marginLeft: -4 }}
          >
            <Tick on={c.termsAgreed} />
          </button>
          <AgreementLinks before="我已阅读并同意" />
        </div>
        <div style={{ fontSize: 12, color: argb(0xff18191a), marginTop: 4, paddingLeft: 20 }}>若您手机号未注册，将为您自动注册账号</div>
      </form>
    </div>
  );
});
