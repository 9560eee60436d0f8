import { argb, Colors } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { RoundCheck } from './project_icons';

/** The pinned foot of a list with ticks: "全选" on the left, the button acting on the ticked rows beside it. */
export function SelectAllBar({
  all,
  onToggle,
  title,
  onAction,
}: {
  all: boolean;
  onToggle: () => void;
  title: string;
  onAction: () => void;
}) {
  return (
    <div
      style={{
        flexShrink: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(20)}px ${w(30)}px calc(${h(20)}px + env(safe-area-inset-bottom, 0px))`,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.05)',
      }}
    >
      <button
        type="button"
        aria-pressed={all}
        className="zwb-btn-reset zwb-tap"
        onClick={onToggle}
        style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: sp(28), color: argb(0xff333333) }}
      >
        <RoundCheck on={all} size={sp(40)} />
        全选
      </button>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onAction}
        style={{
          flex: 1,
          height: h(88),
          borderRadius: r(44),
          background: Colors.highlightGradient,
          color: argb(0xff1f1802),
          fontSize: sp(30),
          fontWeight: 600,
        }}
      >
        {title}
      </button>
    </div>
  );
}
