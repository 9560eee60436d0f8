// Exports TakeWorksPage (the "记工" form, under the shell or on its own route) and TakeWorksView
// ("/take_works": the same body without a title bar or date row).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { smallImageText } from '@/app/widget/view_util';
import { useController } from '@/nav/page_context';
import { TakeWorksController } from '../controllers/take_works_controller';
import { CrewRecordForm } from '../widget/record_form';
import { WorkEntryRows } from '../widget/work_entry_rows';

export const TakeWorksPage = observer(function TakeWorksPage({ c }: { c: TakeWorksController }) {
  const wageLink = (
    <button type="button" className="zwb-btn-reset zwb-tap" onClick={c.goPrice} style={{ display: 'flex', alignItems: 'center' }}>
      {smallImageText(0xff666666, sp(26), sp(30), w(4))}
    </button>
  );
  return (
    <CrewRecordForm c={c} testId="take-works" aside={wageLink}>
      <WorkEntryRows entry={c.entry} />
    </CrewRecordForm>
  );
});

/** "/take_works": the day-and-hour form for the route's day. */
const TakeWorksView = observer(function TakeWorksView() {
  const c = useController(TakeWorksController);
  return (
    <div style={{ height: '100%', background: argb(0xfff4f4f4) }}>
      <TakeWorksPage c={c} />
    </div>
  );
});

export default TakeWorksView;
