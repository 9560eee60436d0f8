// Exports TakeMoneyPayView ("/take_money/take_money_pay"): the 结算 form alone, for the route's day.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { useController } from '@/nav/page_context';
import { TakeMoneyPayController } from '../controllers/take_money_form_controller';
import { TakeMoneyFormPage } from './take_money_view';

export const TakeMoneyPayView = observer(function TakeMoneyPayView() {
  const c = useController(TakeMoneyPayController);
  return (
    <div style={{ height: '100%', background: argb(0xfff4f4f4) }}>
      <TakeMoneyFormPage c={c} />
    </div>
  );
});

export default TakeMoneyPayView;
