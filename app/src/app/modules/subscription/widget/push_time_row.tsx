import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { comfirmTimeDialog } from '@/app/widget/dialog_utils';
import { showInfoToast } from '@/app/widget/toast';
import { ALL_DAY, TIME_OPTIONS, tapTime } from '../utils/push_times';

const THEME = argb(0xfff9be05);

const TimeOptions = observer(function TimeOptions({ work }: { work: { list: string[] } }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: w(20), width: w(600) }}>
      {TIME_OPTIONS.map((o) => {
        const on = work.list.includes(o.value);
        return (
          <button
            key={o.value}
            type="button"
            aria-pressed={on}
            className="zwb-btn-reset"
            onClick={() => {
              const r = tapTime(work.list, o.value);
              if (r.refused) showInfoToast(r.refused);
              runInAction(() => (work.list = r.list));
            }}
            style={{
              width: o.value === ALL_DAY ? w(560) : w(270),
              height: w(76),
              borderRadius: w(10),
              background: on ? THEME : argb(0xfff4f4f4),
              color: on ? '#fff' : argb(0xff333333),
              fontSize: sp(26),
            }}
          >
            {o.name}
          </button>
        );
      })}
    </div>
  );
});

/** Opens the period dialog on a copy of the chosen list; "确定" hands the copy over. */
function openDialog(timeList: readonly string[], onChanged: (list: string[]) => void): void {
  const work = observable({ list: [...timeList] });
  void comfirmTimeDialog(
    <TimeOptions work={work} />,
    () => {},
    () => onChanged([...work.list]),
  );
}

/** "订阅通知时间": the chosen periods as chips, "添加时间段" while fewer than two are chosen. */
export const PushTimeRow = observer(function PushTimeRow({
  timeList,
  onChanged,
  onRemove,
}: {
  timeList: readonly string[];
  onChanged: (list: string[]) => void;
  onRemove: (value: string) => void;
}) {
  return (
    <div style={{ background: '#fff', display: 'flex', alignItems: 'center', padding: `${w(30)}px ${w(30)}px`, gap: w(16) }}>
      <span style={{ fontSize: sp(28), color: argb(0xff18191a), whiteSpace: 'nowrap' }}>订阅通知时间</span>
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: w(20) }}>
        {timeList.map((value) => (
          <span key={value} style={{ position: 'relative', display: 'inline-flex' }}>
            <button
              type="button"
              className="zwb-btn-reset"
              data-testid="time-chip"
              onClick={() => openDialog(timeList, onChanged)}
              style={{ background: THEME, color: '#fff', fontSize: sp(24), borderRadius: w(8), padding: `${w(10)}px ${w(18)}px` }}
            >
              {value}
            </button>
            <button
              type="button"
              aria-label={`删除${value}`}
              className="zwb-btn-reset"
              onClick={() => onRemove(value)}
              style={{ position: 'absolute', top: -w(14), right: -w(14), display: 'flex' }}
            >
              <img src="images/home/删除1.png" alt="" style={{ width: w(28), height: w(28) }} />
            </button>
          </span>
        ))}
        {timeList.length !== 2 && (
          <button
            type="button"
            className="zwb-btn-reset"
            onClick={() => openDialog(timeList, onChanged)}
            style={{ border: `1px solid ${THEME}`, color: THEME, fontSize: sp(24), borderRadius: w(8), padding: `${w(8)}px ${w(16)}px` }}
          >
            ＋添加时间段
          </button>
        )}
      </div>
      <svg width={8} height={14} viewBox="0 0 8 14" aria-hidden="true">
        <path d="M1 1l6 6-6 6" fill="none" stroke={argb(0xff999999)} strokeWidth={1.5} />
      </svg>
    </div>
  );
});
