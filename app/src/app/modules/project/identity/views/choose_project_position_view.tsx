import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { KxText } from '@/app/widget/kx_text';
import { useController, usePage } from '@/nav/page_context';
import { ChooseProjectPositionController, type Position } from '../controllers/choose_project_position_controller';
import { PositionFigure } from '../widget/position_figure';

function Card({ label, figure, onTap }: { label: string; figure: 'worker' | 'monitor'; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(20) }}
    >
      <PositionFigure kind={figure} size={w(192)} />
      <KxText text={label} fontSize={sp(32)} />
    </button>
  );
}

/** "请选择你的身份": a worker or foreman must be chosen; the system back is refused. */
export default observer(function ChooseProjectPositionView() {
  const c = useController(ChooseProjectPositionController);
  const page = usePage();
  // Only a choice leaves this page.
  if (page) page.onBack = 'block';
  const pick = (p: Position) => () => c.choose(p);
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(458) }} />
      <KxText text="请选择你的身份" fontSize={sp(40)} fontWeight={500} color={0xff1f1802} />
      <div
        style={{
          marginTop: h(24),
          width: w(176),
          height: w(44),
          borderRadius: w(22),
          background: argb(0xfff0f1f5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KxText text="点击选择" fontSize={sp(24)} color={0xffaaaaaa} />
      </div>
      <div style={{ marginTop: h(80), display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch', padding: `0 ${w(60)}px` }}>
        <Card label="工人" figure="worker" onTap={pick('WORKER')} />
        <Card label="班组长" figure="monitor" onTap={pick('MONITOR')} />
      </div>
    </div>
  );
});
