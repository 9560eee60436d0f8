// Exports WorkerTakeMoneyPayView ("/worker_take_money/worker_take_money_pay"): the worker's 结算 form alone.
import { WorkerTakeMoneyPayController } from '../controllers/worker_take_money_form_controller';
import { WorkerTakeMoneyFormAlone } from './worker_take_money_view';

function WorkerTakeMoneyPayView() {
  return <WorkerTakeMoneyFormAlone form={WorkerTakeMoneyPayController} />;
}

export default WorkerTakeMoneyPayView;
