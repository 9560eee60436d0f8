import type { CSSProperties } from 'react';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { SearchIcon } from './project_icons';

/**
 * The grey, rounded search field of the bookkeeping lists: typing only edits the text, the
 * keyboard's search key submits it, and "✕" (where `onClear` is given) shows while it holds text.
 */
export function SearchPill({
  label,
  hint,
  value,
  onChange,
  onSubmit,
  onClear,
  style,
  fieldStyle,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear?: () => void;
  /** The form around the pill: its margins or band. */
  style?: CSSProperties;
  /** The pill's own size, where a list wants another. */
  fieldStyle?: CSSProperties;
}) {
  return (
    <form
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      style={{ flexShrink: 0, ...style }}
    >
      <div
        style={{
          height: h(72),
          background: argb(0xfff4f4f4),
          borderRadius: r(36),
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `0 ${w(20)}px`,
          boxSizing: 'border-box',
          ...fieldStyle,
        }}
      >
        <SearchIcon size={sp(30)} />
        <input
          type="search"
          aria-label={hint}
          placeholder={hint}
          enterKeyHint="search"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', outline: 'none', fontSize: sp(28) }}
        />
        {onClear && value !== '' && (
          <button
            type="button"
            aria-label="清除"
            className="zwb-btn-reset zwb-tap"
            onClick={onClear}
            style={{ color: '#999', fontSize: sp(28) }}
          >
            ✕
          </button>
        )}
      </div>
    </form>
  );
}
