import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { AllowPatternFormatter } from '@/app/utils/input_formatters';
import { h, sp, w } from '@/app/utils/size';
import { FormattedInput } from '@/app/widget/formatted_input';
import { SettlePayLimitFormatter } from '../settle_pay_limit_formatter';

const AMOUNT = [new AllowPatternFormatter('[0-9.]'), new SettlePayLimitFormatter(2, 999999)];

/** One white line of the settle pages: its label (and note) at the left, its value at the right. */
export function SettleLine({ label, children, note }: { label: string; children: ReactNode; note?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(20),
        minHeight: h(100),
        padding: `${h(16)}px ${w(30)}px`,
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
        boxSizing: 'border-box',
        fontSize: sp(30),
      }}
    >
      <div style={{ flexShrink: 0 }}>
        <div style={{ color: '#000' }}>{label}</div>
        {note && <div style={{ color: argb(0xffbbbbbb), fontSize: sp(22), marginTop: h(6) }}>{note}</div>}
      </div>
      <div style={{ minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8), color: argb(0xff999999) }}>{children}</div>
    </div>
  );
}

/** "结算金额：" with its field: digits and one point, the settle pages' limits; it starts as the page gives it. */
export function SettleAmountLine({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <SettleLine label="结算金额：" note="自定义编辑结算金额">
      <FormattedInput
        aria-label="结算金额"
        inputMode="decimal"
        placeholder="0.00"
        value={value}
        onChange={onChange}
        formatters={AMOUNT}
        style={{
          width: w(260),
          border: 'none',
          outline: 'none',
          textAlign: 'right',
          fontSize: sp(32),
          color: argb(0xfff9be05),
          background: 'transparent',
        }}
      />
      <span style={{ color: '#000' }}>元</span>
    </SettleLine>
  );
}
