import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { MenuItem } from '../../controllers/job_list_controller';

/** The five shortcuts over a market list, side by side; an entry without an id does nothing. */
export function TopMenu({ entries, onTap }: { entries: readonly MenuItem[]; onTap: (item: MenuItem) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', background: '#fff', padding: `${w(24)}px 0 ${w(20)}px` }}>
      {entries.map((e) => (
        <button
          key={e.name}
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => {
            if (e.id !== null) onTap(e);
          }}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10), width: w(140) }}
        >
          <img src={`images/${e.iconName}.png`} alt="" style={{ width: w(80), height: w(80) }} />
          <span style={{ fontSize: sp(24), color: argb(0xff333333) }}>{e.name}</span>
        </button>
      ))}
    </div>
  );
}
