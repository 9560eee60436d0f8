// Exports TakeWorksPage (the "记工" form, under the shell or on its own route) and TakeWorksView
// ("/take_works": the same body without a title bar or date row).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { MoneyInput } from '@/app/widget/formatted_input';
import { smallImageText } from '@/app/widget/view_util';
import { useController } from '@/nav/page_context';
import { TakeWorksController } from '../controllers/take_works_controller';
import { ChipRow, ChoiceChip, ConfirmBar, FormRow, PictureRow, RemarkField, SelectAllRow } from '../widget/record_form';
import { WorkerGrid } from '../widget/worker_grid';

export const TakeWorksPage = observer(function TakeWorksPage({ c }: { c: TakeWorksController }) {
  return (
    <div data-testid="take-works" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section style={{ background: '#fff', padding: `0 ${w(30)}px ${h(10)}px`, marginTop: h(20) }}>
          <SelectAllRow all={c.grid.isSelectAll} onToggle={c.selectAll}>
            <button type="button" className="zwb-btn-reset zwb-tap" onClick={c.goPrice} style={{ display: 'flex', alignItems: 'center' }}>
              {smallImageText(0xff666666, sp(26), sp(30), w(4))}
            </button>
          </SelectAllRow>
          <WorkerGrid grid={c.grid} onTap={c.tapWorker} onAdd={c.goAddWorker} onDelete={c.goDeleteWorker} />
        </section>
        <div style={{ height: h(20) }} />
        <FormRow label="上班：">
          <ChipRow>
            {c.workChoiceList.map((x) => (
              <ChoiceChip
                key={x.index}
                title={x.title}
                selected={x.select}
                opensSheet={x.img}
                onClick={() =>
                  x.index === '0'
                    ? c.oneDay()
                    : x.index === '1'
                      ? c.selectWorkDay(false)
                      : x.index === '2'
                        ? c.selectWorkHours(false)
                        : c.selectWorkRest()
                }
              />
            ))}
          </ChipRow>
        </FormRow>
        <FormRow label="加班：">
          <ChipRow>
            {c.overtimeChoiceList.map((x) => (
              <ChoiceChip
                key={x.index}
                title={x.title}
                selected={x.select}
                opensSheet={x.img}
                onClick={() => (x.index === '0' ? c.changeAddDays() : x.index === '1' ? c.selectWorkDay(true) : c.selectWorkHours(true))}
              />
            ))}
          </ChipRow>
        </FormRow>
        <FormRow label="奖惩：">
          <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
            <ChoiceChip title="奖金" selected={c.awardKind === 'REWARD'} opensSheet={false} onClick={() => c.toggleAward('REWARD')} />
            <ChoiceChip title="罚款" selected={c.awardKind === 'PUNISH'} opensSheet={false} onClick={() => c.toggleAward('PUNISH')} />
            <MoneyInput
              aria-label="奖惩金额"
              placeholder="0"
              value={c.amount}
              onChange={c.setAmount}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                textAlign: 'right',
                fontSize: sp(30),
                background: 'transparent',
              }}
            />
            <span style={{ fontSize: sp(30), color: argb(0xff333333) }}>元</span>
          </div>
        </FormRow>
        <RemarkField value={c.remark} onChange={c.setRemark} />
        <PictureRow attachments={c.attachments} />
      </div>
      <ConfirmBar title={c.confirmTitle} onConfirm={() => void c.postTakeRequest()} />
    </div>
  );
});

/** "/take_works": the day-and-hour form for the route's day. */
export const TakeWorksView = observer(function TakeWorksView() {
  const c = useController(TakeWorksController);
  return (
    <div style={{ height: '100%', background: argb(0xfff4f4f4) }}>
      <TakeWorksPage c={c} />
    </div>
  );
});

export default TakeWorksView;
