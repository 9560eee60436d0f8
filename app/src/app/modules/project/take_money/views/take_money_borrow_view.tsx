// Exports TakeMoneyBorrowView ("/take_money/take_money_borrow"): the 借支 form alone, for the route's day.
import { TakeMoneyBorrowController } from '../controllers/take_money_form_controller';
import { TakeMoneyFormAlone } from './take_money_view';

function TakeMoneyBorrowView() {
  return <TakeMoneyFormAlone form={TakeMoneyBorrowController} />;
}

export default TakeMoneyBorrowView;
