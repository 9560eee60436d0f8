import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { TakeCountController } from '../controllers/take_count_controller';
import { TakeWorkTabController } from '../controllers/take_work_tab_controller';
import { TakeWorksController } from '../controllers/take_works_controller';
import { TakeTabShellPage } from '../widget/take_tab_shell_page';
import { TakeCountPage } from './take_count_view';
import { TakeWorksPage } from './take_works_view';

/** "/take_work_tab": the foreman records for his crew on the route's day or the picked days. */
const TakeWorkTabView = observer(function TakeWorkTabView() {
  const c = useController(TakeWorkTabController);
  const works = useController(TakeWorksController);
  const count = useController(TakeCountController);
  return <TakeTabShellPage c={c} pages={[<TakeWorksPage key="works" c={works} />, <TakeCountPage key="count" c={count} />]} />;
});

export default TakeWorkTabView;
