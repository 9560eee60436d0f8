import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { WorkLogSiftController } from '../controllers/work_log_sift_controller';
import { DayRow } from '../widget/day_row';

const LINE = { borderBottom: `1px solid ${argb(0xfff0f0f0)}` };

/** "/work_log_sift": the first and last day of the logs to list. */
const WorkLogSiftView = observer(function WorkLogSiftView() {
  const c = useController(WorkLogSiftController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title={c.title} backgroundColor={0xffffffff} />
      <div style={{ marginTop: h(20) }}>
        <DayRow label="开始时间" value={c.starTime} onTap={() => void c.startTimeClick()} style={LINE} />
        <DayRow label="结束时间" value={c.endTime} onTap={() => void c.endTimeClick()} style={LINE} />
      </div>
      <div style={{ marginTop: 'auto', padding: `${h(16)}px ${w(30)}px`, background: '#fff' }}>
        <BaseButton text="确定" width="100%" height={h(88)} onTap={c.confirmBtnClick} />
      </div>
    </div>
  );
});

export default WorkLogSiftView;
