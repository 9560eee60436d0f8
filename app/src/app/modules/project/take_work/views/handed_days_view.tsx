import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { dayText } from '../../utils/project_texts';
import type { TakeTabChild } from '../controllers/take_work_tab_controller';

/** A tab whose form is not built yet: the days it would record on, as the shell handed them. */
export const HandedDaysView = observer(function HandedDaysView({ child }: { child: TakeTabChild }) {
  const days = child.dateText !== '' ? child.dateList.map(dayText) : [child.workDate];
  return (
    <div style={{ background: '#fff', marginTop: h(20), padding: `${h(24)}px ${w(30)}px` }}>
      <div style={{ fontSize: sp(28), color: argb(0xff999999), marginBottom: h(12) }}>记工日期</div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {days.map((d) => (
          <li key={d} data-testid="handed-day" style={{ fontSize: sp(30), color: '#000', lineHeight: 1.8 }}>
            {d}
          </li>
        ))}
      </ul>
    </div>
  );
});
