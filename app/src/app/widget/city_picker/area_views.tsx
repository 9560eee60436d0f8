// Exports AreaColumn, AreaTags, LocationBar and TreePlaceholder: the column, the header names, the
// "当前位置:" bar and the placeholder face the city pickers are made of.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type ReactNode, useEffect, useRef } from 'react';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyLocationIcon, PlaceIcon } from '@/app/widget/map_icons';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import type { AreaNode, TreeStatus } from './area_tree';
import type { Column, ScrollRequest } from './city_picker_controller';
import { ROW_UNITS } from './area_tree';
import '@/app/res/kit.css';
import './area_views.css';

const YELLOW = 0xfff9be05;

/** Two short bars, black at 54 % and the theme yellow, side by side or stacked. */
function TwoBars({ stacked }: { stacked: boolean }) {
  const bar = (color: string) => (
    <i style={{ display: 'block', width: stacked ? 3 : w(20), height: stacked ? w(20) : 3, background: color }} />
  );
  return (
    <span style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row' }}>
      {bar(argb(0x8a000000))}
      {bar(argb(YELLOW))}
    </span>
  );
}

export interface AreaColumnProps {
  /** Names the list for assistive technology and tests ("省份", "城市", "区县"). */
  label: string;
  rows: AreaNode[];
  isSelected: (i: number) => boolean;
  onTap: (i: number) => void;
  width: number | string;
  /** The province column: grey rows, the selected one white with a marker at its left. */
  provinceLook?: boolean;
  fontSize?: number;
  background?: number;
  /** Row index to bring to the top, applied whenever `scrollSeq` changes. */
  scrollTo?: number | null;
  scrollSeq?: number;
  /** A mark near the right edge (the card chooser's dot). */
  marked?: (i: number) => boolean;
  /** Something at the row's right (the card chooser's check circle). */
  trailing?: (i: number) => ReactNode;
  /** Row content aligned left with a trailing part, instead of centred. */
  spread?: boolean;
}

interface AreaRowProps {
  index: number;
  text: string;
  selected: boolean;
  onTap: (i: number) => void;
  provinceLook: boolean;
  trailing: ReactNode;
  marked: boolean;
}

/**
 * One row. Memoised: a tap changes the selection of two rows and the rows of the columns to its
 * right, and only those are drawn again, not every row of every column.
 */
const AreaRow = memo(function AreaRow(p: AreaRowProps) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={p.selected}
      className="zwb-btn-reset zwb-tap zwb-area-row"
      onClick={() => p.onTap(p.index)}
    >
      {p.provinceLook && p.selected && (
        <span style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
          <TwoBars stacked />
        </span>
      )}
      <span className="zwb-ellipsis zwb-area-text">{p.text}</span>
      {p.trailing}
      {p.marked && (
        <i
          data-testid="province-mark"
          style={{
            position: 'absolute',
            right: w(16),
            top: '50%',
            width: w(12),
            height: w(12),
            marginTop: -w(6),
            borderRadius: '50%',
            background: argb(YELLOW),
          }}
        />
      )}
    </button>
  );
});

/** One column of area entries, rows 125 units high. */
export const AreaColumn = observer(function AreaColumn(p: AreaColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const rowHeight = h(ROW_UNITS);
  const { scrollTo, scrollSeq } = p;
  useEffect(() => {
    // The column jumps so that the row stands at its top, as the pickers' preselection asks; a
    // new request (seq) jumps again even to the same row.
    if (scrollSeq !== undefined && scrollTo !== null && scrollTo !== undefined && list.current)
      list.current.scrollTop = scrollTo * rowHeight;
  }, [scrollSeq, scrollTo, rowHeight]);
  const look = ['zwb-area-col', p.provinceLook && 'zwb-area-province', p.spread && 'zwb-area-spread', p.trailing && 'zwb-area-trailing'];
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={p.label}
      className={look.filter(Boolean).join(' ')}
      style={
        {
          width: p.width,
          flexShrink: 0,
          height: '100%',
          overflowY: 'auto',
          background: argb(p.background ?? (p.provinceLook ? 0xfff4f4f4 : 0xffffffff)),
          '--area-row-h': `${rowHeight}px`,
          '--area-font': `${p.fontSize ?? sp(28)}px`,
          '--area-pad': `${p.spread ? w(30) : w(12)}px`,
        } as CSSProperties
      }
    >
      {p.rows.map((row, i) => (
        <AreaRow
          // Rows are the server's entries in its order; the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a name across the tree
          key={i}
          index={i}
          text={row.text}
          selected={p.isSelected(i)}
          onTap={p.onTap}
          provinceLook={p.provinceLook === true}
          trailing={p.trailing?.(i)}
          marked={p.marked?.(i) === true}
        />
      ))}
    </div>
  );
});

/** A header name followed by one blank; the active one black and bold over two bars. */
function AreaTag({ text, active }: { text: string; active: boolean }) {
  return (
    <span
      data-active={active}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(28),
        fontWeight: active ? 700 : 400,
        color: active ? '#000' : argb(0xff666666),
        whiteSpace: 'pre',
      }}
    >
      {`${text} `}
      {active && <TwoBars stacked={false} />}
    </span>
  );
}

const COLUMNS: Column[] = ['province', 'city', 'district'];

/** The white row of the three header names, 80 units high. */
export function AreaTags({ labels, active }: { labels: [string, string, string]; active: Column | null }) {
  return (
    <div
      data-testid="area-tags"
      style={{
        height: h(80),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(30)}px`,
        flexShrink: 0,
      }}
    >
      {labels.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: three fixed positions (province, city, district)
        <AreaTag key={i} text={t} active={active === COLUMNS[i]} />
      ))}
    </div>
  );
}

/** "当前位置:" with the located place (or "定位失败") and the button "重新定位". */
export function LocationBar({ text, onRelocate }: { text: string; onRelocate: () => void }) {
  return (
    <div
      data-testid="location-bar"
      style={{
        height: h(150),
        flexShrink: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(30)}px`,
        boxSizing: 'border-box',
      }}
    >
      <PlaceIcon size={sp(36)} color={argb(YELLOW)} />
      <span style={{ fontSize: sp(28), flexShrink: 0 }}>当前位置:</span>
      <span className="zwb-ellipsis" data-testid="location-text" style={{ WebkitLineClamp: 1, fontSize: sp(28), flex: 1, minWidth: 0 }}>
        {text}
      </span>
      <BaseButton
        height={w(80)}
        width={w(240)}
        text="重新定位"
        fontsize={sp(28)}
        icon={<MyLocationIcon size={sp(30)} />}
        onTap={onRelocate}
      />
    </div>
  );
}

/** The placeholder face of a tree that is not there. */
function stateTypeOf(s: TreeStatus): StateType {
  if (s === 'offline') return StateType.network;
  if (s === 'failed') return StateType.error;
  return StateType.loading;
}

/** The placeholder standing where a tree is not there yet. */
export function TreePlaceholder({ status, onRetry }: { status: TreeStatus; onRetry: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <StateLayout state={stateTypeOf(status)} onRefresh={onRetry} />
    </div>
  );
}

export interface ThreeColumnsProps {
  provinces: AreaNode[];
  cities: AreaNode[];
  districts: AreaNode[];
  /** The selected row of each column. */
  selected: [number, number, number];
  onTap: [(i: number) => void, (i: number) => void, (i: number) => void];
  scroll: ScrollRequest;
}

/** Province, city and district side by side, 250 units each. */
export const ThreeColumns = observer(function ThreeColumns(p: ThreeColumnsProps) {
  const [sp0, sc, sd] = p.selected;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <AreaColumn
        label="省份"
        rows={p.provinces}
        provinceLook
        width={w(250)}
        isSelected={(i) => i === sp0}
        onTap={p.onTap[0]}
        scrollTo={p.scroll.province}
        scrollSeq={p.scroll.seq}
      />
      <AreaColumn
        label="城市"
        rows={p.cities}
        width={w(250)}
        isSelected={(i) => i === sc}
        onTap={p.onTap[1]}
        scrollTo={p.scroll.city}
        scrollSeq={p.scroll.seq}
      />
      <AreaColumn
        label="区县"
        rows={p.districts}
        width={w(250)}
        fontSize={sp(32)}
        isSelected={(i) => i === sd}
        onTap={p.onTap[2]}
        scrollTo={p.scroll.district}
        scrollSeq={p.scroll.seq}
      />
    </div>
  );
});
