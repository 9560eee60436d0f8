// Exports showWorkDaySheet, which opens the work-days keypad (WorkDaySheet).
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { KxNormalText, KxText } from '@/app/widget/kx_text';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { WorkDayKeypad } from './work_day_keypad';

const KEY_H = h(104);

function Key({ label, onTap, style, children }: { label: string; onTap: () => void; style?: CSSProperties; children?: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        background: '#fff',
        borderRadius: r(10),
        fontSize: sp(44),
        fontWeight: 500,
        color: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: KEY_H,
        ...style,
      }}
    >
      {children ?? label}
    </button>
  );
}

function QuickButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        height: h(60),
        padding: `0 ${w(30)}px`,
        borderRadius: r(30),
        border: `1px solid ${argb(0xfff9be05)}`,
        color: argb(0xfff9be05),
        fontSize: sp(26),
      }}
    >
      {text}
    </button>
  );
}

/** "请输入工天数": the keypad for a number of work days (also overtime counted in days). */
const WorkDaySheet = observer(function WorkDaySheet({
  initialText,
  onConfirm,
}: {
  initialText: string;
  onConfirm: (text: string) => void;
}) {
  const [k] = useState(() => new WorkDayKeypad(initialText));
  const press = (key: string) => {
    const refusal = k.press(key);
    if (refusal) showInfoToast(refusal);
  };
  return (
    <div style={{ background: '#fff', borderRadius: `${r(20)}px ${r(20)}px 0 0`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ height: h(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KxText text="请输入工天数" fontSize={sp(32)} fontWeight={500} />
      </div>
      <div
        style={{
          margin: `0 ${w(40)}px`,
          borderBottom: `2px solid ${argb(0xfff9be05)}`,
          display: 'flex',
          alignItems: 'baseline',
          gap: w(12),
          height: h(110),
        }}
      >
        <output data-testid="work-day-display" style={{ fontSize: sp(64), fontWeight: 700, color: '#000', minWidth: w(20) }}>
          {k.displayText}
        </output>
        <KxText text="个工" color={0xff999999} fontSize={sp(28)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${h(24)}px ${w(40)}px` }}>
        <KxText text="快速选择" color={0xff666666} fontSize={sp(26)} />
        <QuickButton text="一个工" onTap={() => k.quickPick('1.0')} />
        <QuickButton text="半个工" onTap={() => k.quickPick('0.5')} />
      </div>
      <div
        style={{
          background: argb(0xfff4f4f4),
          padding: w(12),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gridAutoRows: KEY_H,
          gap: w(12),
        }}
      >
        {WorkDayKeypad.digitKeys.map((d, i) => (
          <Key key={d} label={d} onTap={() => press(d)} style={{ gridColumn: (i % 3) + 1, gridRow: Math.floor(i / 3) + 1 }} />
        ))}
        <Key label="0" onTap={() => press('0')} style={{ gridColumn: '1 / span 2', gridRow: 4 }} />
        <Key label="·" onTap={() => press('.')} style={{ gridColumn: 3, gridRow: 4 }} />
        <Key label="删除" onTap={k.delete} style={{ gridColumn: 4, gridRow: 1 }}>
          <img src="images/project/count_delete.png" alt="" style={{ width: w(56), height: w(56) }} />
        </Key>
        <Key
          label="确定"
          onTap={() => onConfirm(k.confirm())}
          style={{ gridColumn: 4, gridRow: '2 / span 3', background: argb(0xfff9be05) }}
        >
          <KxNormalText
            text={'确\n定'}
            color={0xffffffff}
            fontSize={sp(34)}
            fontWeight={500}
            style={{ whiteSpace: 'pre', lineHeight: 1.6 }}
          />
        </Key>
      </div>
    </div>
  );
});

/**
 * Opens the keypad over the page; "确定" hands the text as shown (possibly empty or "3.") to
 * `onConfirm` and closes it, any other close calls nothing.
 */
export function showWorkDaySheet(initialText: string, onConfirm: (text: string) => void): void {
  void getNav().overlay((close) => (
    <SheetBarrier label="请输入工天数" onOutside={() => close()}>
      <WorkDaySheet
        initialText={initialText}
        onConfirm={(t) => {
          onConfirm(t);
          close();
        }}
      />
    </SheetBarrier>
  ));
}
