import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { WorkLogSiftController } from '../controllers/work_log_sift_controller';

function DayRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(100),
        padding: `0 ${w(30)}px`,
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
        fontSize: sp(30),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color: argb(0xff333333) }}>{label}</span>
      <span style={{ marginLeft: 'auto', color: argb(0xff666666) }}>{value}</span>
      <span style={{ marginLeft: w(12), color: argb(0xff999999) }}>›</span>
    </button>
  );
}

/** "/work_log_sift": the first and last day of the logs to list. */
export const WorkLogSiftView = observer(function WorkLogSiftView() {
  const c = useController(WorkLogSiftController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title={c.title} backgroundColor={0xffffffff} />
      <div style={{ marginTop: h(20) }}>
        <DayRow label="开始时间" value={c.starTime} onTap={() => void c.startTimeClick()} />
        <DayRow label="结束时间" value={c.endTime} onTap={() => void c.endTimeClick()} />
      </div>
      <div style={{ marginTop: 'auto', padding: `${h(16)}px ${w(30)}px`, background: '#fff' }}>
        <BaseButton text="确定" width="100%" height={h(88)} onTap={c.confirmBtnClick} />
      </div>
    </div>
  );
});

export default WorkLogSiftView;
