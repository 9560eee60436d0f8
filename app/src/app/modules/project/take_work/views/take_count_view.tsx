// Exports TakeCountPage (the "包量" form, under the shell or on its own route) and TakeCountView
// ("/take-count").
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { useController } from '@/nav/page_context';
import { TakeCountController } from '../controllers/take_count_controller';
import { PieceRows } from '../widget/piece_rows';
import { CrewRecordForm } from '../widget/record_form';

export const TakeCountPage = observer(function TakeCountPage({ c }: { c: TakeCountController }) {
  return (
    <CrewRecordForm c={c} testId="take-count">
      <PieceRows piece={c.piece} onUnit={c.unitBtnClick} />
    </CrewRecordForm>
  );
});

/** "/take-count": the piece-count form for the route's day. */
const TakeCountView = observer(function TakeCountView() {
  const c = useController(TakeCountController);
  return (
    <div style={{ height: '100%', background: argb(0xfff4f4f4) }}>
      <TakeCountPage c={c} />
    </div>
  );
});

export default TakeCountView;
