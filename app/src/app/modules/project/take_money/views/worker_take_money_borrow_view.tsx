// Exports WorkerTakeMoneyBorrowView ("/worker_take_money/worker_take_money_borrow"): the worker's 借支 form alone.
import { WorkerTakeMoneyBorrowController } from '../controllers/worker_take_money_form_controller';
import { WorkerTakeMoneyFormAlone } from './worker_take_money_view';

function WorkerTakeMoneyBorrowView() {
  return <WorkerTakeMoneyFormAlone form={WorkerTakeMoneyBorrowController} />;
}

export default WorkerTakeMoneyBorrowView;
