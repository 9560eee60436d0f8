import SwipeAction from 'antd-mobile/es/components/swipe-action';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { h, screenSize, sp, w } from '@/app/utils/size';
import type { Json } from '../../controllers/project_calendar_controller';
import { TrashIcon } from '../../widget/project_icons';
import { StarIcon } from './log_icons';
import './work_log.css';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * One log row: its text (three lines at most), the day with its weekday after the star mark, the
 * row's own action at the right, and the pin badge over its corner. Only the text opens the log.
 */
export const LogRowBody = observer(function LogRowBody({ row, onOpen, action }: { row: Json; onOpen: () => void; action: ReactNode }) {
  const pinned = row.topStatus === '1';
  return (
    <div
      data-testid="log-row"
      data-pinned={pinned}
      data-starred={row.starStatus === '1'}
      style={{ position: 'relative', background: '#fff', padding: `${h(30)}px ${w(30)}px ${h(24)}px`, boxSizing: 'border-box' }}
    >
      {pinned && (
        <img
          src="images/project/log_top.png"
          alt="置顶"
          style={{ position: 'absolute', left: 0, top: 0, width: w(80), height: w(80), pointerEvents: 'none' }}
        />
      )}
      <button
        type="button"
        className="zwb-btn-reset zwb-log-content"
        data-testid="log-content"
        onClick={onOpen}
        style={{
          width: '100%',
          textAlign: 'left',
          fontSize: sp(30),
          color: argb(0xff333333),
          lineHeight: 1.5,
          // The first line starts clear of the pin badge's triangle.
          textIndent: pinned ? w(34) : 0,
        }}
      >
        {text(row.content)}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), fontSize: sp(24), color: argb(0xff999999) }}>
        {row.starStatus === '1' && (
          <span data-testid="log-star" style={{ display: 'flex', marginRight: w(8) }}>
            <StarIcon size={sp(28)} filled color={argb(0xfff9be05)} />
          </span>
        )}
        <span data-testid="log-date">{`${text(row.recordDate)} ${text(row.weekStr)}`}</span>
        <span style={{ marginLeft: 'auto' }}>{action}</span>
      </div>
      <div style={{ position: 'absolute', left: w(30), right: 0, bottom: 0, height: 1, background: argb(0xfff0f0f0) }} />
    </div>
  );
});

/** "删除" or "恢复" with its picture. */
export function RowAction({ label, icon, color, onTap }: { label: string; icon: ReactNode; color: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(6), color: argb(color), fontSize: sp(24) }}
    >
      {icon}
      {label}
    </button>
  );
}

/** A row of the log list: swiped from the right it shows "星标" and "置顶", half the row wide together. */
export const WorkLogCell = observer(function WorkLogCell({
  row,
  onOpen,
  onDelete,
  onStar,
  onTop,
}: {
  row: Json;
  onOpen: () => void;
  onDelete: () => void;
  onStar: () => void;
  onTop: () => void;
}) {
  const quarter = screenSize.width / 4;
  const face = (label: string, icon?: ReactNode) => (
    <span style={{ width: quarter, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: sp(28) }}>
      {icon}
      {label}
    </span>
  );
  return (
    <SwipeAction
      className="zwb-log-swipe"
      closeOnAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'star',
          text: face('星标', <StarIcon size={sp(30)} filled={false} color="#fff" />),
          color: argb(0xfff9be05),
          onClick: onStar,
        },
        { key: 'top', text: face('置顶'), color: argb(0xfff25643), onClick: onTop },
      ]}
    >
      <LogRowBody
        row={row}
        onOpen={onOpen}
        action={<RowAction label="删除" color={0xfff25643} icon={<TrashIcon size={sp(28)} color={argb(0xfff25643)} />} onTap={onDelete} />}
      />
    </SwipeAction>
  );
});
