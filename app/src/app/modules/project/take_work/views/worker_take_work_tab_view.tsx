import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { WorkerTakeWorkTabController } from '../controllers/take_work_tab_controller';
import { WorkerTakeCountController } from '../controllers/worker_take_count_controller';
import { WorkerTakeWorksController } from '../controllers/worker_take_works_controller';
import { TakeTabShellPage } from '../widget/take_tab_shell_page';
import { WorkerTakeCountPage } from './worker_take_count_view';
import { WorkerTakeWorksPage } from './worker_take_works_view';

/** "/worker_take_work_tab": a worker records for himself in his own project. */
const WorkerTakeWorkTabView = observer(function WorkerTakeWorkTabView() {
  const c = useController(WorkerTakeWorkTabController);
  const works = useController(WorkerTakeWorksController);
  const count = useController(WorkerTakeCountController);
  return <TakeTabShellPage c={c} pages={[<WorkerTakeWorksPage key="works" c={works} />, <WorkerTakeCountPage key="count" c={count} />]} />;
});

export default WorkerTakeWorkTabView;
