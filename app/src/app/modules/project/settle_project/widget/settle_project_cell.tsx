import { argb, Colors } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import type { Json } from '../../controllers/project_calendar_controller';
import { settledLines } from '../controllers/settle_project_controller';

export const SETTLED_ROW_HEIGHT = h(200);

/** One settled worker: name and phone, and the days he came and left; no action. */
export function SettleProjectCell({ card }: { card: Json }) {
  const [who, stay] = settledLines(card);
  return (
    <div
      data-testid="settled-row"
      style={{
        background: '#fff',
        borderBottom: `1px solid ${Colors.background}`,
        padding: `${h(28)}px ${w(30)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(30), color: '#000' }}>
        {who}
      </span>
      <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(26), color: argb(0xff999999) }}>
        {stay}
      </span>
    </div>
  );
}
