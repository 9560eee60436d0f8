import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { h, r, scaleVars, sp, w } from '@/app/utils/size';
import { highlightButton } from '@/app/widget/dialog_utils';
import { SearchPill } from '../../widget/search_pill';
import type { FriendPicker } from '../model/friend_picker';
import type { Friends } from '../model/friends_data';
import { HEADER_HEIGHT, headerLetter } from '../model/index_list';
import { HIDDEN_INPUT, TickCircle } from './friend_cells';
import { IndexBar } from './index_bar';

export interface AddressListProps {
  picker: FriendPicker;
  searchHint: string;
  /** What the search field shows. */
  searchText: string;
  onType: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  onClear: () => void;
  /** Menu row `index` (the picker's menu rows come first). */
  menuRow?: (index: number) => ReactNode;
  entryRow: (entry: Friends, index: number, headerLetter: string | undefined) => ReactNode;
  /** What stands in the page when no entry is shown. */
  empty: ReactNode;
  onToggleAll: () => void;
  onConfirm: () => void;
  confirmText: string;
}

/** What the class-drawn rows read: the scale and the heights the list computes its offsets from. */
const rowVars = (rowHeight: number): Record<string, string> => ({
  ...scaleVars(),
  '--friend-header': `${HEADER_HEIGHT}px`,
  '--friend-row': `${rowHeight}px`,
});

/**
 * The body of an address book: search bar, the list (menu rows, then entries under their letter
 * headers, rendered as they scroll in), the index bar, and "全选" with the add button. Every row
 * has its known height, so a letter jumps to its computed offset.
 */
export const AddressList = observer(function AddressList(p: AddressListProps) {
  const list = useRef<VirtuosoHandle>(null);
  const { picker } = p;
  const entries = picker.friendList;
  const count = picker.menuRows + entries.length;
  const onLetter = (letter: string) => {
    const top = picker.offsetOf(letter);
    if (top !== undefined) list.current?.scrollTo({ top });
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <SearchBand text={p.searchText} hint={p.searchHint} onType={p.onType} onSubmit={p.onSubmit} onClear={p.onClear} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {count > 0 && (
          <Virtuoso
            // A new order or membership is a new list; its rows' heights are known before drawing.
            key={picker.layoutVersion}
            ref={list}
            data-testid="address-list"
            style={{ height: '100%', ...rowVars(picker.rowHeight) }}
            totalCount={count}
            heightEstimates={picker.rowHeights}
            defaultItemHeight={picker.rowHeight}
            increaseViewportBy={picker.rowHeight * 2}
            itemContent={(index) => {
              if (index < picker.menuRows) return p.menuRow?.(index);
              const i = index - picker.menuRows;
              const e = entries[i];
              return e ? p.entryRow(e, i, headerLetter(entries, i)) : null;
            }}
          />
        )}
        {entries.length === 0 && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: picker.menuRows * picker.rowHeight, bottom: 0 }}>{p.empty}</div>
        )}
      </div>
      <IndexBar onLetter={onLetter} />
      <BottomBar ticked={picker.isAllSelected} onToggleAll={p.onToggleAll} onConfirm={p.onConfirm} text={p.confirmText} />
    </div>
  );
});

/**
 * The search band over a crew or address list: the grey pill, centred on white. Typing calls
 * `onType`; the keyboard's search key calls `onSubmit`.
 */
export function SearchBand(p: { text: string; hint: string; onType: (t: string) => void; onSubmit: () => void; onClear: () => void }) {
  return (
    <SearchPill
      label="搜索"
      hint={p.hint}
      value={p.text}
      onChange={p.onType}
      onSubmit={p.onSubmit}
      onClear={p.onClear}
      style={{
        height: h(96),
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      fieldStyle={{ width: w(546), height: h(80), borderRadius: r(40) }}
    />
  );
}

function BottomBar({
  ticked,
  onToggleAll,
  onConfirm,
  text,
}: {
  ticked: boolean;
  onToggleAll: () => void;
  onConfirm: () => void;
  text: string;
}) {
  return (
    <div
      style={{
        flexShrink: 0,
        height: h(152),
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(30)}px`,
        gap: w(24),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), flexShrink: 0 }}>
        <label className="zwb-tap" style={{ display: 'flex', position: 'relative' }}>
          <input type="checkbox" aria-label="全选" checked={ticked} onChange={onToggleAll} style={HIDDEN_INPUT} />
          <TickCircle ticked={ticked} inProject={false} />
        </label>
        <span style={{ fontSize: sp(28), color: '#333' }}>全选</span>
      </div>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onConfirm}
        style={{ ...highlightButton, flex: 1, height: h(88), borderRadius: r(44), fontSize: sp(30), fontWeight: 500 }}
      >
        {text}
      </button>
    </div>
  );
}
