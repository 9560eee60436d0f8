// Exports TakeCountPage (the "包量" form, under the shell or on its own route) and TakeCountView
// ("/take-count").
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { FormattedInput, MoneyInput } from '@/app/widget/formatted_input';
import { moneyFormatters } from '@/app/utils/input_formatters';
import { useController } from '@/nav/page_context';
import { TakeCountController } from '../controllers/take_count_controller';
import { ConfirmBar, FormRow, PictureRow, RemarkField, SelectAllRow } from '../widget/record_form';
import { WorkerGrid } from '../widget/worker_grid';
import { ArrowIcon } from '../../widget/project_icons';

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

export const TakeCountPage = observer(function TakeCountPage({ c }: { c: TakeCountController }) {
  return (
    <div data-testid="take-count" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section style={{ background: '#fff', padding: `0 ${w(30)}px ${h(10)}px`, marginTop: h(20) }}>
          <SelectAllRow all={c.grid.isSelectAll} onToggle={c.selectAll} />
          <WorkerGrid grid={c.grid} onTap={c.tapWorker} onAdd={c.goAddWorker} onDelete={c.goDeleteWorker} />
        </section>
        <div style={{ height: h(20) }} />
        <FormRow label="工程量：">
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <FormattedInput
              aria-label="工程量"
              inputMode="decimal"
              placeholder="请填写工程量"
              value={c.quantity}
              onChange={c.setQuantity}
              formatters={QUANTITY}
              style={field}
            />
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              aria-label={`单位 ${c.selectedUnit}`}
              onClick={c.unitBtnClick}
              style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: w(60), justifyContent: 'flex-end', ...unitText }}
            >
              {c.selectedUnit}
              <span style={{ display: 'inline-flex', transform: 'rotate(90deg)' }}>
                <ArrowIcon size={sp(22)} left={false} color={argb(0xff666666)} />
              </span>
            </button>
          </div>
        </FormRow>
        <FormRow label="单价：">
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <MoneyInput aria-label="单价" placeholder="请填写单价" value={c.price} onChange={c.setPrice} style={field} />
            <span style={unitText}>元</span>
          </div>
        </FormRow>
        <FormRow label="工钱：">
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <MoneyInput aria-label="工钱" placeholder="请填写工钱" value={c.pay} onChange={c.setPay} style={field} />
            <span style={unitText}>元</span>
          </div>
        </FormRow>
        <RemarkField value={c.remark} onChange={c.setRemark} />
        <PictureRow attachments={c.attachments} />
      </div>
      <ConfirmBar title={c.confirmTitle} onConfirm={() => void c.postTakeRequest()} />
    </div>
  );
});

/** "/take-count": the piece-count form for the route's day. */
export const TakeCountView = observer(function TakeCountView() {
  const c = useController(TakeCountController);
  return (
    <div style={{ height: '100%', background: argb(0xfff4f4f4) }}>
      <TakeCountPage c={c} />
    </div>
  );
});

export default TakeCountView;
