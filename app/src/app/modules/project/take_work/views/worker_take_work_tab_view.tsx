import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { WorkerTakeWorkTabController } from '../controllers/take_work_tab_controller';
import { TakeTabShellPage } from '../widget/take_tab_shell_page';
import { HandedDaysView } from './handed_days_view';

/** "/worker_take_work_tab": a worker records for himself in his own project. */
export const WorkerTakeWorkTabView = observer(function WorkerTakeWorkTabView() {
  const c = useController(WorkerTakeWorkTabController);
  const [works, count] = c.children;
  return <TakeTabShellPage c={c} pages={[<HandedDaysView key="works" child={works} />, <HandedDaysView key="count" child={count} />]} />;
});

export default WorkerTakeWorkTabView;
