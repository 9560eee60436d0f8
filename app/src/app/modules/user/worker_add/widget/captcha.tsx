// Exports Captcha: the SMS-code row under the contact number, with its resend countdown.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { AllowPatternFormatter, LengthLimitFormatter } from '@/app/utils/input_formatters';
import type { ResendCountdown } from '@/app/utils/resend_countdown';
import { sp, w } from '@/app/utils/size';
import { FormattedInput } from '@/app/widget/formatted_input';
import '@/app/res/kit.css';

const CODE_FIELD = [new AllowPatternFormatter('[0-9]'), new LengthLimitFormatter(6)];

export const Captcha = observer(function Captcha(p: {
  code: string;
  countdown: ResendCountdown;
  onCode: (code: string) => void;
  onSend: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(30)}px`, gap: w(24) }}>
      <span style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>验证码</span>
      <FormattedInput
        aria-label="验证码"
        inputMode="numeric"
        placeholder="请输入验证码"
        value={p.code}
        onChange={p.onCode}
        formatters={CODE_FIELD}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(30), background: 'transparent' }}
      />
      {p.countdown.canSend ? (
        <button type="button" className="zwb-btn-reset zwb-tap" onClick={p.onSend} style={{ color: argb(0xfff9be05), fontSize: sp(28) }}>
          获取验证码
        </button>
      ) : (
        <span style={{ color: argb(0xff999999), fontSize: sp(28) }}>{p.countdown.label('获取验证码')}</span>
      )}
    </div>
  );
});
