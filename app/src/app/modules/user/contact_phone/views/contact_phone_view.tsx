// Exports ContactPhoneView: "手机号码", a new number proved by SMS code.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { AllowPatternFormatter, LengthLimitFormatter } from '@/app/utils/input_formatters';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { FormattedInput } from '@/app/widget/formatted_input';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { ContactPhoneController } from '../controllers/contact_phone_controller';
import '@/app/res/kit.css';

const PHONE = [new AllowPatternFormatter('[0-9]'), new LengthLimitFormatter(11)];
const CODE = [new AllowPatternFormatter('[0-9]'), new LengthLimitFormatter(6)];
const field = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(30), background: 'transparent' } as const;
const row = { display: 'flex', alignItems: 'center', gap: w(24), background: '#fff', padding: w(30) } as const;

const ContactPhoneView = observer(function ContactPhoneView() {
  const c = useController(ContactPhoneController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="手机号码" backgroundColor={0xffffffff} />
      <div style={{ marginTop: w(20), display: 'flex', flexDirection: 'column', gap: 1 }}>
        <div style={row}>
          <FormattedInput
            aria-label="要修改的手机号"
            inputMode="tel"
            placeholder="要修改的手机号"
            value={c.phone}
            onChange={c.setPhone}
            formatters={PHONE}
            style={field}
          />
        </div>
        <div style={row}>
          <FormattedInput
            aria-label="验证码"
            inputMode="numeric"
            placeholder="验证码"
            value={c.code}
            onChange={c.setCode}
            formatters={CODE}
            style={field}
          />
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            disabled={!c.countdown.canSend}
            onClick={c.sendCode}
            style={{ fontSize: sp(28), color: c.countdown.canSend ? argb(0xfff9be05) : argb(0xff999999) }}
          >
            {c.countdown.label('发送验证码')}
          </button>
        </div>
      </div>
      <div style={{ padding: w(40) }}>
        <BaseButton height={w(88)} width="100%" radius={w(44)} text="保存" loadding={c.saving} onTap={() => void c.save()} />
      </div>
    </div>
  );
});

export default ContactPhoneView;
