// Exports WorkerTakeCountPage (the worker's "包量" form, under his shell or editing one piece count)
// and WorkerTakeCountView ("/worker-take-count").
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { WorkerTakeCountController } from '../controllers/worker_take_count_controller';
import { PieceRows } from '../widget/piece_rows';
import { OwnRecordForm } from '../widget/record_form';

export const WorkerTakeCountPage = observer(function WorkerTakeCountPage({ c }: { c: WorkerTakeCountController }) {
  return (
    <OwnRecordForm c={c} testId="worker-take-count" titles={{ delete: '删除包量', save: '修改包量' }}>
      <PieceRows piece={c.piece} onUnit={() => c.unitBtnClick()} />
    </OwnRecordForm>
  );
});

/** "/worker-take-count": one piece count to change or delete. */
const WorkerTakeCountView = observer(function WorkerTakeCountView() {
  return <WorkerTakeCountPage c={useController(WorkerTakeCountController)} />;
});

export default WorkerTakeCountView;
