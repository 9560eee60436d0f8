// Exports WorkerTakeMoneyFormPage (a worker's "借支" or "结算" form, new or editing one record),
// WorkerTakeMoneyFormAlone (such a form as a page of its own) and WorkerTakeMoneyView
// ("/worker_take_money": the two forms, or in edit mode the one of the record's kind).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb, Colors } from '@/app/res/colors';
import { useController } from '@/nav/page_context';
import { OwnRecordForm } from '../../take_work/widget/record_form';
import { TakeTabShellPage } from '../../take_work/widget/take_tab_shell_page';
import { WorkerTakeMoneyController } from '../controllers/worker_take_money_controller';
import {
  WorkerTakeMoneyBorrowController,
  type WorkerTakeMoneyFormController,
  WorkerTakeMoneyPayController,
} from '../controllers/worker_take_money_form_controller';
import { AmountRow, BorrowTypeRows } from '../widget/money_rows';

export const WorkerTakeMoneyFormPage = observer(function WorkerTakeMoneyFormPage({ c }: { c: WorkerTakeMoneyFormController }) {
  return (
    <OwnRecordForm
      c={c}
      testId={c.kind === 'BORROW' ? 'worker-take-money-borrow' : 'worker-take-money-pay'}
      titles={{ delete: '删除记账', save: '修改记账' }}
      confirmTitle="确认记账"
      editChrome={false}
      barBeforeLoad="hidden"
    >
      <AmountRow label="金额" value={c.amount} onChange={c.setAmount} underline={`1px solid ${Colors.theme}`} />
      {c.kind === 'BORROW' && <BorrowTypeRows chips={c.borrowTypeList} onTap={c.tapBorrowType} />}
    </OwnRecordForm>
  );
});

/** A worker's money form alone on its own route, for the route's day. */
export const WorkerTakeMoneyFormAlone = observer(function WorkerTakeMoneyFormAlone({
  form,
}: {
  form: typeof WorkerTakeMoneyBorrowController | typeof WorkerTakeMoneyPayController;
}) {
  const c = useController<WorkerTakeMoneyFormController>(form);
  return (
    <div style={{ height: '100%', background: argb(0xfff4f4f4) }}>
      <WorkerTakeMoneyFormPage c={c} />
    </div>
  );
});

/**
 * "/worker_take_money". The page keeps the height it opened with: the on-screen keyboard covers
 * its lower part instead of squeezing the form.
 */
const WorkerTakeMoneyView = observer(function WorkerTakeMoneyView() {
  const c = useController(WorkerTakeMoneyController);
  const borrow = useController(WorkerTakeMoneyBorrowController);
  const pay = useController(WorkerTakeMoneyPayController);
  const [height] = useState(() => window.innerHeight);
  const borrowPage = <WorkerTakeMoneyFormPage key="borrow" c={borrow} />;
  const payPage = <WorkerTakeMoneyFormPage key="pay" c={pay} />;
  return (
    <div data-testid="worker-take-money" style={{ flexShrink: 0, height, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TakeTabShellPage
        c={c}
        tabsLabel="记账方式"
        pages={c.edit ? [c.editKind === 'BORROW' ? borrowPage : payPage] : [borrowPage, payPage]}
      />
    </div>
  );
});

export default WorkerTakeMoneyView;
