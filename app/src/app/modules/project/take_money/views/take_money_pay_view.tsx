// Exports TakeMoneyPayView ("/take_money/take_money_pay"): the 结算 form alone, for the route's day.
import { TakeMoneyPayController } from '../controllers/take_money_form_controller';
import { TakeMoneyFormAlone } from './take_money_view';

function TakeMoneyPayView() {
  return <TakeMoneyFormAlone form={TakeMoneyPayController} />;
}

export default TakeMoneyPayView;
