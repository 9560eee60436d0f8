import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { argb, Colors } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { ClickItem } from '@/app/widget/job_input';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { OnsiteWorkerConfigController } from '../controllers/onsite_worker_config_controller';

const ROW = {
  minHeight: 50,
  background: '#fff',
  padding: '0 16px',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  fontSize: 15,
  borderTop: `1px solid ${Colors.background}`,
} as const;

/** "编辑工友": the name in this project, the deputy switch, the number, and "工友退场". */
const OnsiteWorkerConfigView = observer(function OnsiteWorkerConfigView() {
  const c = useController(OnsiteWorkerConfigController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <MyAppBar title="编辑工友" backgroundColor={0xffffffff} />
      <div style={{ height: h(20) }} />
      <ClickItem title="姓名" value={c.info?.workerName ?? ''} hint="请输入" onTap={() => void c.editName()} />
      <div style={ROW}>
        <span>设为代班长</span>
        <Switch
          aria-label="设为代班长"
          // Shows only what the server said; a tap sends the change and waits for the reload.
          checked={c.isDeputy}
          disabled={!c.switchEnabled}
          onChange={() => void c.editWorkerType()}
          style={{ '--checked-color': Colors.theme }}
        />
      </div>
      <div style={ROW}>
        <span>手机号</span>
        <span data-testid="worker-phone" style={{ fontSize: 14, color: argb(0xff666666) }}>
          {c.phone}
        </span>
      </div>
      <div style={{ height: h(60) }} />
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={() => void c.removeWorkerRequest()}
        style={{
          margin: `0 ${w(30)}px`,
          height: h(88),
          borderRadius: r(10),
          background: Colors.warnRed,
          color: '#fff',
          fontSize: sp(30),
          fontWeight: 500,
        }}
      >
        工友退场
      </button>
    </div>
  );
});

export default OnsiteWorkerConfigView;
