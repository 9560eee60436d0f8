// Exports WorkerTakeWorksPage (the worker's "记工" form, under his shell or editing one record) and
// WorkerTakeWorksView ("/worker_take_works").
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { WorkerTakeWorksController } from '../controllers/worker_take_works_controller';
import { OwnRecordForm } from '../widget/record_form';
import { WageLine } from '../widget/wage_line';
import { WorkEntryRows } from '../widget/work_entry_rows';

export const WorkerTakeWorksPage = observer(function WorkerTakeWorksPage({ c }: { c: WorkerTakeWorksController }) {
  return (
    <OwnRecordForm c={c} testId="worker-take-works" titles={{ delete: '删除记工', save: '修改记工' }}>
      <WorkEntryRows entry={c.entry} />
      <WageLine c={c} />
    </OwnRecordForm>
  );
});

/** "/worker_take_works": a new record for the route's day, or (with `edit`) one record to change or delete. */
const WorkerTakeWorksView = observer(function WorkerTakeWorksView() {
  return <WorkerTakeWorksPage c={useController(WorkerTakeWorksController)} />;
});

export default WorkerTakeWorksView;
