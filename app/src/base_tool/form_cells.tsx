// Exports KXFormInputCell (a titled form row around KXTextField, a borderless field of at most 100 characters),
// TextInputTool (the multi-line reason box), CommonRedMessage (count badge) and HorizontalLine.
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';

const cut = (text: string, max: number) => Array.from(text).slice(0, max).join('');

export interface KXTextFieldProps {
  value: string;
  hint: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  onChange: (text: string) => void;
  onDone?: () => void;
  label?: string;
}

function KXTextField(p: KXTextFieldProps) {
  return (
    <textarea
      aria-label={p.label ?? p.hint}
      rows={1}
      value={p.value}
      placeholder={p.hint}
      inputMode={p.inputMode}
      enterKeyHint="done"
      onChange={(e) => p.onChange(cut(e.target.value, 100))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          p.onDone?.();
        }
      }}
      onBlur={p.onDone}
      style={{
        flex: 1,
        border: 'none',
        outline: 'none',
        resize: 'none',
        fontSize: 15,
        color: '#000',
        textAlign: 'left',
        fontFamily: 'inherit',
        background: 'transparent',
        maxHeight: '5lh',
        caretColor: '#000',
      }}
    />
  );
}

export function KXFormInputCell({ title, ...field }: KXTextFieldProps & { title: string }) {
  const t = title === '' ? 0 : 8;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 45, background: '#fff' }}>
      <span style={{ width: t, flexShrink: 0 }} />
      {title !== '' && <span style={{ width: 100 - t, flexShrink: 0, fontSize: 15, color: '#000' }}>{title}</span>}
      <KXTextField label={title || field.hint} {...field} />
    </div>
  );
}

export function TextInputTool({
  placeholder,
  height,
  onChange,
  background = 0xffffffff,
  value,
  onDone,
}: {
  placeholder: string;
  height: number;
  onChange: (t: string) => void;
  background?: number;
  value: string;
  onDone?: () => void;
}) {
  return (
    <div
      style={{ height, background: argb(background), border: `1px solid ${argb(background)}`, borderRadius: 4, boxSizing: 'border-box' }}
    >
      <textarea
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
        onBlur={onDone}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          borderRadius: 2,
          color: '#212121',
          fontSize: 15,
          fontFamily: 'inherit',
          background: 'transparent',
        }}
      />
    </div>
  );
}

/** The badge text of a count: none below 1, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

export const CommonRedMessage = {
  showRedWidget(view: ReactNode, count: number): ReactNode {
    const text = badgeText(count);
    if (text === null) return view;
    return (
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        {view}
        <span
          data-testid="red-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            transform: 'translate(75%, -50%)',
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: argb(0xfff44336),
            color: '#fff',
            fontSize: 10,
            letterSpacing: 1,
            wordSpacing: 2,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      </span>
    );
  },
};

export function HorizontalLine({ width, height, color }: { width: number | string; height: number; color: number }) {
  return <div style={{ width, height, background: argb(color), flexShrink: 0 }} />;
}
