import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { TakeWorkTabController } from '../controllers/take_work_tab_controller';
import { TakeTabShellPage } from '../widget/take_tab_shell_page';
import { HandedDaysView } from './handed_days_view';

/** "/take_work_tab": the foreman records for his crew on the route's day or the picked days. */
export const TakeWorkTabView = observer(function TakeWorkTabView() {
  const c = useController(TakeWorkTabController);
  const [works, count] = c.children;
  return <TakeTabShellPage c={c} pages={[<HandedDaysView key="works" child={works} />, <HandedDaysView key="count" child={count} />]} />;
});

export default TakeWorkTabView;
