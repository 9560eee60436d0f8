// Exports WorkerGrid: the crew of a recording or money form as tiles to choose from, with the add
// and delete cells and the "展开"/"收起" bar; its state is a WorkerGridModel.
import { observer } from 'mobx-react-lite';
import { argb, Colors } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { ArrowIcon } from '../../widget/project_icons';
import type { GridWorker, WorkerGridModel } from './worker_grid_model';

export interface WorkerGridProps {
  grid: WorkerGridModel;
  onTap: (w: GridWorker) => void;
  onAdd: () => void;
  onDelete: () => void;
}

const GREEN = '#2dbe60';

/** A colour of six hex digits at the given opacity (two hex digits). */
const colour = (avatar: string, alpha: string) => (/^[0-9a-fA-F]{6}$/.test(avatar) ? `#${avatar}${alpha}` : `#cccccc${alpha}`);

const WorkerTile = observer(function WorkerTile({
  worker,
  grid,
  onTap,
}: {
  worker: GridWorker;
  grid: WorkerGridModel;
  onTap: (w: GridWorker) => void;
}) {
  const selected = grid.isSelected(worker);
  const noPrice = grid.options.unpriced === 'required' && !worker.hasPrice;
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-pressed={selected}
      aria-label={worker.userName}
      data-testid="worker-tile"
      onClick={() => onTap(worker)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: h(8), minWidth: 0 }}
    >
      <span
        style={{
          position: 'relative',
          aspectRatio: '1',
          borderRadius: r(8),
          background: colour(worker.avatar, '66'),
          border: `1px solid ${colour(worker.avatar, 'ff')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontSize: sp(34), fontWeight: 600, color: colour(worker.avatar, 'ff') }}>{worker.nameLast}</span>
        {worker.recorded && (
          <span
            data-testid="tile-recorded"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: h(30),
              background: 'url(images/project/already_check.png) center / 100% 100% no-repeat',
              color: '#fff',
              fontSize: sp(20),
              lineHeight: `${h(30)}px`,
              textAlign: 'center',
            }}
          >
            已记
          </span>
        )}
        {noPrice && (
          <span
            data-testid="tile-no-price"
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(28),
              height: w(28),
              background: argb(0xff999999),
              color: '#fff',
              fontSize: sp(20),
              lineHeight: `${w(28)}px`,
              textAlign: 'center',
              borderBottomLeftRadius: r(6),
            }}
          >
            ?
          </span>
        )}
        {selected && (
          <span
            data-testid="tile-selected"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(249, 190, 5, 0.35)',
              border: `2px solid ${GREEN}`,
              borderRadius: r(8),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width={w(44)} height={w(44)} viewBox="0 0 24 24" aria-hidden>
              <circle cx="12" cy="12" r="11" fill={GREEN} />
              <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        )}
      </span>
      <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(24), color: argb(0xff333333), textAlign: 'center' }}>
        {worker.userName}
      </span>
    </button>
  );
});

function CellButton({ label, sign, onClick }: { label: string; sign: '+' | '−'; onClick: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-label={label}
      onClick={onClick}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: h(8), minWidth: 0 }}
    >
      <span
        style={{
          aspectRatio: '1',
          borderRadius: r(8),
          border: `1px solid ${Colors.theme}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.theme,
          fontSize: sp(48),
          boxSizing: 'border-box',
        }}
      >
        {sign}
      </span>
      <span style={{ fontSize: sp(24), color: argb(0xff333333), textAlign: 'center' }}>{label}</span>
    </button>
  );
}

/** Six tiles a row; from 11 workers on, collapsed to ten and the two cells, with the bar under it. */
export const WorkerGrid = observer(function WorkerGrid({ grid, onTap, onAdd, onDelete }: WorkerGridProps) {
  return (
    <div>
      <div
        data-testid="worker-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', gap: `${h(20)}px ${w(18)}px` }}
      >
        {grid.tiles.map((t) =>
          t === 'add' ? (
            <CellButton key="add" label="添加" sign="+" onClick={onAdd} />
          ) : t === 'delete' ? (
            <CellButton key="delete" label="删除" sign="−" onClick={onDelete} />
          ) : (
            <WorkerTile key={t.userId} worker={t} grid={grid} onTap={onTap} />
          ),
        )}
      </div>
      {grid.showsExpandBar && (
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={grid.toggleExpand}
          style={{
            width: '100%',
            height: h(70),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
            color: argb(0xff666666),
            fontSize: sp(26),
          }}
        >
          {grid.isExpand ? '收起' : '展开'}
          <span style={{ display: 'inline-flex', transform: `rotate(${grid.isExpand ? -90 : 90}deg)` }}>
            <ArrowIcon size={sp(24)} left={false} color={argb(0xff666666)} />
          </span>
        </button>
      )}
    </div>
  );
});
