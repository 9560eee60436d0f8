// Exports PieceRows: "工程量：" with its unit, "单价：" and "工钱：" of a piece-count form.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argb } from '@/app/res/colors';
import { moneyFormatters } from '@/app/utils/input_formatters';
import { sp, w } from '@/app/utils/size';
import { FormattedInput, MoneyInput } from '@/app/widget/formatted_input';
import { ArrowIcon } from '../../widget/project_icons';
import type { PieceEntry } from '../controllers/piece_entry';
import { FormRow } from './record_form';

const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  textAlign: 'right',
  fontSize: sp(30),
  background: 'transparent',
};
const unitText: CSSProperties = { fontSize: sp(30), color: argb(0xff333333) };
// A quantity takes the amounts' rule: six digits and two decimals at most.
const QUANTITY = moneyFormatters();

/** "单价：" and "工钱：": a money amount, then "元". */
function MoneyRow({ label, value, hint, onChange }: { label: string; value: string; hint: string; onChange: (t: string) => void }) {
  return (
    <FormRow label={`${label}：`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <MoneyInput aria-label={label} placeholder={hint} value={value} onChange={onChange} style={field} />
        <span style={unitText}>元</span>
      </div>
    </FormRow>
  );
}

export const PieceRows = observer(function PieceRows({ piece, onUnit }: { piece: PieceEntry; onUnit: () => void }) {
  return (
    <>
      <FormRow label="工程量：">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <FormattedInput
            aria-label="工程量"
            inputMode="decimal"
            placeholder="请填写工程量"
            value={piece.quantity}
            onChange={piece.setQuantity}
            formatters={QUANTITY}
            style={field}
          />
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            aria-label={`单位 ${piece.selectedUnit}`}
            onClick={onUnit}
            style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: w(60), justifyContent: 'flex-end', ...unitText }}
          >
            {piece.selectedUnit}
            <span style={{ display: 'inline-flex', transform: 'rotate(90deg)' }}>
              <ArrowIcon size={sp(22)} left={false} color={argb(0xff666666)} />
            </span>
          </button>
        </div>
      </FormRow>
      <MoneyRow label="单价" hint="请填写单价" value={piece.price} onChange={piece.setPrice} />
      <MoneyRow label="工钱" hint="请填写工钱" value={piece.pay} onChange={piece.setPay} />
    </>
  );
});
