import type { CSSProperties } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { h, r, sp, w } from '@/app/utils/size';

const cancelLook: CSSProperties = { background: argb(0xffeaeaea), color: argb(0xff666666) };
const confirmLook: CSSProperties = {
  background: `linear-gradient(to right, ${argb(0xffffbd2f)}, ${argb(0xffffe377)})`,
  color: argb(0xff1f1802),
};

/** The two buttons at the foot of the bookkeeping dialogs: grey cancel left, yellow confirm right. */
export function DialogButtons({
  cancel,
  confirm,
  onCancel,
  onConfirm,
  confirmStyle = confirmLook,
}: {
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmStyle?: CSSProperties;
}) {
  const btn: CSSProperties = {
    flex: 1,
    height: h(80),
    borderRadius: r(10),
    fontSize: sp(32),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={{ display: 'flex', gap: w(18), padding: `0 ${w(40)}px ${h(40)}px` }}>
      <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...btn, ...cancelLook }} onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...btn, ...confirmStyle }} onClick={onConfirm}>
        {confirm}
      </button>
    </div>
  );
}

/**
 * The app's two-button question: the callback hears "确定" or "取消" and the dialog closes
 * after it; a tap outside or the back key closes it without a word. Settles once it is closed,
 * however that happened.
 */
export function showProjectResumeDialog(title: string, content: string, callback: (text: '确定' | '取消') => void): Promise<unknown> {
  return getNav().overlay((close) => {
    const press = (text: '确定' | '取消') => {
      callback(text);
      close();
    };
    return (
      <DialogBarrier onOutside={() => close()} label={title}>
        <div
          style={{
            width: w(556),
            minHeight: h(428),
            background: '#fff',
            borderRadius: 5,
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ paddingTop: h(58), textAlign: 'center', fontSize: sp(36), fontWeight: 600, color: '#000' }}>{title}</div>
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: `${h(24)}px ${w(40)}px`,
              fontSize: sp(29),
              color: argb(0xff666666),
              lineHeight: 1.4,
            }}
          >
            {content}
          </div>
          <DialogButtons cancel="取消" confirm="确定" onCancel={() => press('取消')} onConfirm={() => press('确定')} />
        </div>
      </DialogBarrier>
    );
  });
}
