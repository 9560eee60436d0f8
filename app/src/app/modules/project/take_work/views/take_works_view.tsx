// Exports TakeWorksPage (the "记工" form, under the shell or on its own route) and TakeWorksView
// ("/take_works": the same body without a title bar or date row).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { MoneyInput } from '@/app/widget/formatted_input';
import { smallImageText } from '@/app/widget/view_util';
import { useController } from '@/nav/page_context';
import { TakeWorksController } from '../controllers/take_works_controller';
import { ChipRow, ChoiceChip, CrewRecordForm, FormRow } from '../widget/record_form';

export const TakeWorksPage = observer(function TakeWorksPage({ c }: { c: TakeWorksController }) {
  const wageLink = (
    <button type="button" className="zwb-btn-reset zwb-tap" onClick={c.goPrice} style={{ display: 'flex', alignItems: 'center' }}>
      {smallImageText(0xff666666, sp(26), sp(30), w(4))}
    </button>
  );
  return (
    <CrewRecordForm c={c} testId="take-works" aside={wageLink}>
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
    </CrewRecordForm>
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
