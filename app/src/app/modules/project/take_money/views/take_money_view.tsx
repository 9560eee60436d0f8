// Exports TakeMoneyFormPage (the "借支" or "结算" form, under the money page or on its own route),
// TakeMoneyFormAlone (such a form as a page of its own) and TakeMoneyView ("/take_money": the project's
// day or picked days, and the two forms).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { MoneyInput } from '@/app/widget/formatted_input';
import { useController } from '@/nav/page_context';
import { ChipRow, ChoiceChip, CrewRecordForm } from '../../take_work/widget/record_form';
import { TakeTabShellPage } from '../../take_work/widget/take_tab_shell_page';
import { TakeMoneyController } from '../controllers/take_money_controller';
import { TakeMoneyBorrowController, type TakeMoneyFormController, TakeMoneyPayController } from '../controllers/take_money_form_controller';

const rowLine = `1px solid ${argb(0xfff4f4f4)}`;

export const TakeMoneyFormPage = observer(function TakeMoneyFormPage({ c }: { c: TakeMoneyFormController }) {
  return (
    <CrewRecordForm c={c} testId={c.kind === 'BORROW' ? 'take-money-borrow' : 'take-money-pay'}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(16),
          height: h(110),
          padding: `0 ${w(30)}px`,
          background: '#fff',
          borderBottom: rowLine,
        }}
      >
        <span style={{ flexShrink: 0, fontSize: sp(30), color: '#000' }}>金额（每人）</span>
        <MoneyInput
          aria-label="金额（每人）"
          placeholder="0.00"
          value={c.amount}
          onChange={c.setAmount}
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
      {c.kind === 'BORROW' && (
        <section aria-label="借支内容" style={{ background: '#fff', padding: `${h(20)}px ${w(30)}px ${h(24)}px`, borderBottom: rowLine }}>
          <div style={{ fontSize: sp(30), color: '#000', marginBottom: h(20) }}>
            借支内容<span style={{ fontSize: sp(26), color: argb(0xff999999) }}>(非必填)</span>
          </div>
          <ChipRow>
            {c.borrowTypeList.map((x) => (
              <ChoiceChip key={x.index} title={x.title} selected={x.select} opensSheet={false} onClick={() => c.tapBorrowType(x.index)} />
            ))}
          </ChipRow>
        </section>
      )}
    </CrewRecordForm>
  );
});

/** A money form alone on its own route ("/take_money/take_money_borrow", "…/take_money_pay"), for the route's day. */
export const TakeMoneyFormAlone = observer(function TakeMoneyFormAlone({
  form,
}: {
  form: typeof TakeMoneyBorrowController | typeof TakeMoneyPayController;
}) {
  const c = useController<TakeMoneyFormController>(form);
  return (
    <div style={{ height: '100%', background: argb(0xfff4f4f4) }}>
      <TakeMoneyFormPage c={c} />
    </div>
  );
});

/** "/take_money": the foreman books advances and payments for his crew on the route's day or the picked days. */
export const TakeMoneyView = observer(function TakeMoneyView() {
  const c = useController(TakeMoneyController);
  const borrow = useController(TakeMoneyBorrowController);
  const pay = useController(TakeMoneyPayController);
  return (
    <TakeTabShellPage
      c={c}
      tabsLabel="记账方式"
      pages={[<TakeMoneyFormPage key="borrow" c={borrow} />, <TakeMoneyFormPage key="pay" c={pay} />]}
    />
  );
});

export default TakeMoneyView;
