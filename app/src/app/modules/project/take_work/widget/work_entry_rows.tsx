// Exports WorkEntryRows: "上班：", "加班：" and "奖惩：" of a day-and-hour form.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { MoneyInput } from '@/app/widget/formatted_input';
import type { WorkEntry } from '../controllers/work_entry';
import { ChipRow, ChoiceChip, FormRow } from './record_form';

export const WorkEntryRows = observer(function WorkEntryRows({ entry }: { entry: WorkEntry }) {
  return (
    <>
      <FormRow label="上班：">
        <ChipRow>
          {entry.workChoiceList.map((x) => (
            <ChoiceChip
              key={x.index}
              title={x.title}
              selected={x.select}
              opensSheet={x.img}
              onClick={() =>
                x.index === '0'
                  ? entry.oneDay()
                  : x.index === '1'
                    ? entry.selectWorkDay(false)
                    : x.index === '2'
                      ? entry.selectWorkHours(false)
                      : entry.selectWorkRest()
              }
            />
          ))}
        </ChipRow>
      </FormRow>
      <FormRow label="加班：">
        <ChipRow>
          {entry.overtimeChoiceList.map((x) => (
            <ChoiceChip
              key={x.index}
              title={x.title}
              selected={x.select}
              opensSheet={x.img}
              onClick={() =>
                x.index === '0' ? entry.changeAddDays() : x.index === '1' ? entry.selectWorkDay(true) : entry.selectWorkHours(true)
              }
            />
          ))}
        </ChipRow>
      </FormRow>
      <FormRow label="奖惩：">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
          <ChoiceChip title="奖金" selected={entry.awardKind === 'REWARD'} opensSheet={false} onClick={() => entry.toggleAward('REWARD')} />
          <ChoiceChip title="罚款" selected={entry.awardKind === 'PUNISH'} opensSheet={false} onClick={() => entry.toggleAward('PUNISH')} />
          <MoneyInput
            aria-label="奖惩金额"
            placeholder="0"
            value={entry.amount}
            onChange={entry.setAmount}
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
    </>
  );
});
