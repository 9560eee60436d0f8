// Exports WageLine: "工资：" of the worker's day-and-hour form, the server's pay and the wage it is
// computed with (or "设置工价" while he has none).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { ArrowIcon } from '../../widget/project_icons';
import { realText } from '../../utils/project_texts';
import type { WorkerTakeWorksController } from '../controllers/worker_take_works_controller';

const grey = { fontSize: sp(24), color: argb(0xff999999), lineHeight: 1.4 };

export const WageLine = observer(function WageLine({ c }: { c: WorkerTakeWorksController }) {
  const lines = c.wageLines;
  return (
    <div
      data-testid="wage-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(104),
        padding: `0 ${w(30)}px`,
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: sp(30), color: '#000' }}>工资：</span>
      <span data-testid="salary" style={{ fontSize: sp(32), color: argb(0xff12b76a), fontWeight: 600 }}>
        {realText(c.salary)}
      </span>
      {lines ? (
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          aria-label="工价"
          onClick={() => c.tapWage()}
          style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(10), textAlign: 'right' }}
        >
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            {lines.map((l) => (
              <span key={l} style={grey}>
                {l}
              </span>
            ))}
          </span>
          <ArrowIcon size={12} left={false} color={argb(0xff999999)} />
        </button>
      ) : (
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => c.tapWage()}
          style={{
            marginLeft: 'auto',
            padding: `${h(8)}px ${w(20)}px`,
            borderRadius: r(8),
            background: argb(0xfff4f4f4),
            color: argb(0xff666666),
            fontSize: sp(26),
          }}
        >
          设置工价
        </button>
      )}
    </div>
  );
});
