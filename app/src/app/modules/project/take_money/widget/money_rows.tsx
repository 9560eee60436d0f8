// Exports the rows the money forms share: AmountRow (the amount with "元") and BorrowTypeRows
// ("借支内容" and its twelve chips).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { MoneyInput } from '@/app/widget/formatted_input';
import { ChipRow, ChoiceChip } from '../../take_work/widget/record_form';
import type { BorrowTypeChip } from '../controllers/money_maps';

const rowLine = `1px solid ${argb(0xfff4f4f4)}`;

/** The amount, right-aligned and bold, typed as money (two decimals at most); `underline` colours the line under it. */
export function AmountRow({
  label,
  value,
  onChange,
  underline = rowLine,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  underline?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        height: h(110),
        padding: `0 ${w(30)}px`,
        background: '#fff',
        borderBottom: underline,
      }}
    >
      <span style={{ flexShrink: 0, fontSize: sp(30), color: '#000' }}>{label}</span>
      <MoneyInput
        aria-label={label}
        placeholder="0.00"
        value={value}
        onChange={onChange}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          textAlign: 'right',
          fontSize: sp(34),
          fontWeight: 600,
          background: 'transparent',
        }}
      />
      <span style={{ fontSize: sp(30), color: argb(0xff333333) }}>元</span>
    </div>
  );
}

/** "借支内容" (optional) and the twelve advance types; a tap flips one chip. */
export const BorrowTypeRows = observer(function BorrowTypeRows({
  chips,
  onTap,
}: {
  chips: readonly BorrowTypeChip[];
  onTap: (index: string) => void;
}) {
  return (
    <section aria-label="借支内容" style={{ background: '#fff', padding: `${h(20)}px ${w(30)}px ${h(24)}px`, borderBottom: rowLine }}>
      <div style={{ fontSize: sp(30), color: '#000', marginBottom: h(20) }}>
        借支内容<span style={{ fontSize: sp(26), color: argb(0xff999999) }}>(非必填)</span>
      </div>
      <ChipRow>
        {chips.map((x) => (
          <ChoiceChip key={x.index} title={x.title} selected={x.select} opensSheet={false} onClick={() => onTap(x.index)} />
        ))}
      </ChipRow>
    </section>
  );
});
