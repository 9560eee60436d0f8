// Exports TakeMoneyFormPage (the "借支" or "结算" form, under the money page or on its own route),
// TakeMoneyFormAlone (such a form as a page of its own) and TakeMoneyView ("/take_money": the project's
// day or picked days, and the two forms).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { useController } from '@/nav/page_context';
import { CrewRecordForm } from '../../take_work/widget/record_form';
import { TakeTabShellPage } from '../../take_work/widget/take_tab_shell_page';
import { TakeMoneyController } from '../controllers/take_money_controller';
import { TakeMoneyBorrowController, type TakeMoneyFormController, TakeMoneyPayController } from '../controllers/take_money_form_controller';
import { AmountRow, BorrowTypeRows } from '../widget/money_rows';

export const TakeMoneyFormPage = observer(function TakeMoneyFormPage({ c }: { c: TakeMoneyFormController }) {
  return (
    <CrewRecordForm c={c} testId={c.kind === 'BORROW' ? 'take-money-borrow' : 'take-money-pay'}>
      <AmountRow label="金额（每人）" value={c.amount} onChange={c.setAmount} />
      {c.kind === 'BORROW' && <BorrowTypeRows chips={c.borrowTypeList} onTap={c.tapBorrowType} />}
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
const TakeMoneyView = observer(function TakeMoneyView() {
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
