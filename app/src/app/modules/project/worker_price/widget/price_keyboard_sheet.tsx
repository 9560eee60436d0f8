// Exports showPriceKeyboardSheet (it opens PriceKeyboardSheet) and the keypad's rule (startKeypad, pressKey,
// pressDelete): amounts in yuan up to 99999 with two decimals, typed without the phone's keyboard.
import { type CSSProperties, useRef } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { KxNormalText, KxText } from '@/app/widget/kx_text';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { h, r, sp, w } from '@/app/utils/size';
import { CountDeleteIcon } from '../../widget/project_icons';

export interface KeypadState {
  /** The last text that passed the rules: what the opener holds. */
  accepted: string;
  /** The text a key builds on; equal to `accepted` between keys. */
  working: string;
  /** Set once a typed amount became exactly "0.0"; a following "0" then gives "0" again. */
  typedZero: boolean;
}

export interface KeyOutcome {
  state: KeypadState;
  /** The text reported to the opener, or null when the key reports nothing. */
  report: string | null;
  toast: string | null;
}

/** Digits with at most one point ("", "." and "12." included). */
const NUMBER_TEXT = /^\d*\.?\d*$/;

/** A fresh keypad over the opener's text; any other text counts as empty, so the first key replaces it. */
export function startKeypad(initial: string): KeypadState {
  const text = NUMBER_TEXT.test(initial) ? initial : '';
  return { accepted: text, working: text, typedZero: false };
}

const accept = (s: KeypadState, working: string, toast: string | null = null): KeyOutcome => ({
  state: { ...s, accepted: working, working },
  report: working,
  toast,
});
const refuse = (s: KeypadState, toast: string | null): KeyOutcome => ({ state: { ...s, working: s.accepted }, report: null, toast });

/** A digit "0" to "9" or the point ".". */
export function pressKey(s: KeypadState, key: string): KeyOutcome {
  if (s.working === '0.0') {
    if (key === '.') return refuse(s, '小数点已经存在了');
    // A typed "0.0" takes one more decimal (or falls back to "0"); one the opener gave is replaced.
    if (s.typedZero) return accept(s, key === '0' ? '0' : `${s.working}${key}`);
    return accept(s, key);
  }
  if (s.working === '0' && key === '0') return { state: s, report: null, toast: null };
  const base = s.accepted === '0' && key !== '.' ? '' : s.working;
  const working = base + key;
  const parts = working.split('.');
  if (parts.length === 1) {
    if (Number.parseInt(working, 10) > 99999) return refuse(s, '最多输入99999');
    return accept(s, working);
  }
  if (parts.length > 2) return refuse(s, '小数点已经存在了');
  // A third decimal is refused, and the unchanged text is reported again.
  if ((parts[1] ?? '').length > 2) return accept(s, s.accepted, '仅可输入两位小数');
  const next = accept(s, working);
  if (working === '0.0') next.state.typedZero = true;
  return next;
}

/** The delete key: drops the last character; the last one left becomes "0". */
export function pressDelete(s: KeypadState): KeyOutcome {
  if (s.accepted === '') return { state: s, report: null, toast: null };
  return accept(s, s.accepted.length === 1 ? '0' : s.accepted.slice(0, -1));
}

const keyFace: CSSProperties = {
  background: argb(0xfff2f3f5),
  borderRadius: r(8),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: argb(0xff18191a),
};

/**
 * The money keypad: nine digits, "0", "·", delete and "确\n定". It shows no text of its own:
 * every accepted key is reported, and the opener's box follows the typing. "确定" only closes it.
 */
function PriceKeyboardSheet({
  initialText,
  onText,
  onClose,
}: {
  initialText: string;
  onText: (text: string) => void;
  onClose: () => void;
}) {
  // A ref, not React state: the keys must each see the last one's outcome, however fast they come.
  const state = useRef<KeypadState | null>(null);
  if (state.current === null) state.current = startKeypad(initialText);
  const apply = (o: KeyOutcome) => {
    state.current = o.state;
    if (o.toast !== null) showInfoToast(o.toast);
    if (o.report !== null) onText(o.report);
  };
  const key = (label: string, value: string, span = 1) => (
    <button
      key={value}
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-label={value === '.' ? '小数点' : value}
      onClick={() => apply(pressKey(state.current as KeypadState, value))}
      style={{ ...keyFace, gridColumn: `span ${span}`, height: h(100) }}
    >
      <KxText text={label} fontSize={sp(44)} fontWeight={500} color={0xff18191a} />
    </button>
  );
  return (
    <div
      data-testid="price-keyboard"
      style={{
        background: '#fff',
        padding: `0 ${w(4)}px env(safe-area-inset-bottom, 0px)`,
        display: 'flex',
        gap: w(4),
        height: h(406),
        boxSizing: 'content-box',
        boxShadow: '0 -1px 6px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ width: w(560), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: w(4), rowGap: h(2) }}>
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => key(d, d))}
        {key('0', '0', 2)}
        {key('·', '.')}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          aria-label="删除"
          onClick={() => apply(pressDelete(state.current as KeypadState))}
          style={{ ...keyFace, height: h(100) }}
        >
          <CountDeleteIcon size={sp(48)} />
        </button>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          aria-label="确定"
          onClick={onClose}
          style={{
            ...keyFace,
            flex: 1,
            background: `linear-gradient(to bottom, ${argb(0xffffe377)}, ${argb(0xffffbd2f)})`,
            textAlign: 'center',
          }}
        >
          <KxNormalText text={'确\n定'} fontSize={sp(36)} fontWeight={600} color={0xff1f1802} style={{ whiteSpace: 'pre-line' }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the keypad over a transparent barrier, so what it edits stays in full view above it;
 * "确定", a tap above it and the back key all close it.
 */
export function showPriceKeyboardSheet(initialText: string, onText: (text: string) => void): void {
  void getNav().overlay((close) => (
    <SheetBarrier dim={0} onOutside={() => close()} label="金额键盘">
      <PriceKeyboardSheet initialText={initialText} onText={onText} onClose={() => close()} />
    </SheetBarrier>
  ));
}
