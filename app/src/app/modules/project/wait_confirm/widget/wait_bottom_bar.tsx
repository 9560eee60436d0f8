import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import type { WaitGroups } from '../controllers/wait_groups';
import { CheckMark } from './wait_confirm_cell';

export type BottomButton = 'delete' | 'confirm' | 'share';

/**
 * The bottom bar by tab ("1" waits for me, "2" for the other side) and identity; one worker's
 * page is a foreman's bar of its list status.
 */
export function bottomBar(status: string, worker: boolean): { selectAll: boolean; buttons: BottomButton[] } {
  if (status === '1') return worker ? { selectAll: true, buttons: ['confirm'] } : { selectAll: true, buttons: ['delete', 'confirm'] };
  return worker ? { selectAll: false, buttons: ['share'] } : { selectAll: true, buttons: ['delete', 'share'] };
}

const THEME = argb(0xfff9be05);
const RED = argb(0xfff04b3a);

export const WaitBottomBar = observer(function WaitBottomBar(p: {
  list: WaitGroups;
  status: string;
  worker: boolean;
  onShare: () => void;
}) {
  const bar = bottomBar(p.status, p.worker);
  const n = p.list.count;
  const single = bar.buttons.length === 1;
  const label = { delete: `删除(${n})`, confirm: `确认(${n})`, share: '微信确认' };
  const tap = { delete: p.list.certainDeleteClick, confirm: p.list.confirmBtnClick, share: p.onShare };
  return (
    <div
      data-testid="wait-bottom-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        height: h(120),
        padding: `0 ${w(28)}px`,
        gap: w(20),
        borderTop: `1px solid ${argb(0xffeeeeee)}`,
      }}
    >
      {bar.selectAll && (
        <button
          type="button"
          aria-pressed={p.list.allSelected}
          className="zwb-btn-reset zwb-tap"
          onClick={p.list.toggleAll}
          style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(28), color: '#333' }}
        >
          <CheckMark on={p.list.allSelected} />
          全选
        </button>
      )}
      <div style={{ flex: 1, display: 'flex', justifyContent: single && !bar.selectAll ? 'center' : 'flex-end', gap: w(24) }}>
        {bar.buttons.map((b) => (
          <button
            key={b}
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={tap[b]}
            style={{
              width: single ? w(bar.selectAll ? 300 : 600) : w(220),
              height: h(76),
              borderRadius: h(38),
              fontSize: sp(28),
              boxSizing: 'border-box',
              border: b === 'delete' ? `1px solid ${RED}` : 'none',
              color: b === 'delete' ? RED : '#000',
              background: b === 'delete' ? '#fff' : THEME,
            }}
          >
            {label[b]}
          </button>
        ))}
      </div>
    </div>
  );
});
