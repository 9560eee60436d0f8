import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { ProjectWaitConfirmController } from '../controllers/wait_list_controller';
import { WaitListBody } from './wait_list_body';

/** "待我确认" alone, as its route shows it. */
const ProjectWaitConfirmView = observer(function ProjectWaitConfirmView() {
  return <WaitListBody c={useController(ProjectWaitConfirmController)} />;
});

export default ProjectWaitConfirmView;
