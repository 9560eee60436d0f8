import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { WaitConfirmOtherController } from '../controllers/wait_list_controller';
import { WaitListBody } from './wait_list_body';

/** "待他人确认" alone, as its route shows it. */
const WaitConfirmOtherView = observer(function WaitConfirmOtherView() {
  return <WaitListBody c={useController(WaitConfirmOtherController)} />;
});

export default WaitConfirmOtherView;
