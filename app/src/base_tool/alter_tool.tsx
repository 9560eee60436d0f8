// Exports AlterDialog (show, showCustomDialog, showAllCustomDialog, drawn as BaseDialog and
// CustomDialog): the base kit's ready dialogs. They open over the current route and return at once.
import type { ReactNode } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { confirmBtn } from './button_widget';
import '@/app/res/kit.css';

interface BaseDialogProps {
  /** false: two text buttons divided by a thin line; true or absent: two rounded filled buttons. */
  isCustom?: boolean;
  title: string;
  body: ReactNode;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}

/** The card: title, body, a divider and the button row. */
function BaseDialog(p: BaseDialogProps) {
  return (
    <div style={{ width: 270, background: '#fff', borderRadius: 8, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ height: 24 }} />
      {p.title !== '' && <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', marginBottom: 8 }}>{p.title}</div>}
      <div style={{ padding: '10px 0', minHeight: 0, flexShrink: 1, overflow: 'auto' }}>{p.body}</div>
      <div style={{ height: 8 }} />
      <div style={{ height: 1, background: argb(0xffeeeeee) }} />
      {p.isCustom === false ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <TextButton text={p.leftText} color={0xff999999} onTap={p.onLeft} />
          <div style={{ width: 0.6, height: 48, background: argb(0xffeeeeee) }} />
          <TextButton text={p.rightText} color={0xff000000} onTap={p.onRight} />
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0 15px' }}>
          {confirmBtn(p.onLeft, 40, p.leftText, 110, { colors: [0xfff6f6f6, 0xfff6f6f6], textColor: 0xff666666, radius: 4, fontSize: 17 })}
          {confirmBtn(p.onRight, 40, p.rightText, 110, { textColor: 0xff000000, radius: 4, fontSize: 17 })}
        </div>
      )}
    </div>
  );
}

function TextButton({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ flex: 1, height: 48, fontSize: 18, color: argb(color) }}
    >
      {text}
    </button>
  );
}

export interface CustomDialogOptions {
  isCustom?: boolean;
  leftText?: string;
  rightText?: string;
  onCancel?: () => void;
  /** Whether the system back may close the dialog. */
  onWillPop?: boolean;
}

function openBase(title: string, body: ReactNode, onConfirm: () => void, o: CustomDialogOptions): Promise<void> {
  // Every button closes the dialog first, then runs its callback on the screen beneath.
  let after: (() => void) | undefined;
  const done = getNav().overlay<void>(
    (close) => (
      <DialogBarrier label={title === '' ? undefined : title}>
        <BaseDialog
          isCustom={o.isCustom}
          title={title}
          body={body}
          leftText={o.leftText ?? '取消'}
          rightText={o.rightText ?? '确认'}
          onLeft={() => {
            after = o.onCancel;
            close();
          }}
          onRight={() => {
            after = onConfirm;
            close();
          }}
        />
      </DialogBarrier>
    ),
    o.onWillPop === false ? 'block' : 'close',
  );
  return done.then(() => after?.());
}

export const AlterDialog = {
  /** "提示" with the text, "取消" and "确认". */
  show(text: string, onConfirm: () => void): Promise<void> {
    return openBase('提示', <div style={{ fontSize: 16, textAlign: 'center', padding: '0 16px' }}>{text}</div>, onConfirm, {});
  },

  /** A titled dialog around any body; `isCustom` defaults to the two text buttons. */
  showCustomDialog(body: ReactNode, onConfirm: () => void, title: string, o: CustomDialogOptions = {}): Promise<void> {
    return openBase(title, body, onConfirm, { isCustom: false, ...o });
  },

  /** A bare frame around the caller's content; `content` gets a close function. */
  showAllCustomDialog(content: ReactNode | ((close: () => void) => ReactNode), closeOnOutside: boolean): Promise<void> {
    return getNav().overlay<void>(
      (close) => (
        <CustomDialog
          content={typeof content === 'function' ? content(() => close()) : content}
          closeOnOutside={closeOnOutside}
          onClose={() => close()}
        />
      ),
      'close',
    );
  },
};

/** The content centred over a transparent layer; a tap outside the content closes it when allowed. */
function CustomDialog({ content, closeOnOutside, onClose }: { content: ReactNode; closeOnOutside: boolean; onClose: () => void }) {
  return (
    <DialogBarrier dim={0.54} onOutside={closeOnOutside ? onClose : undefined}>
      {content}
    </DialogBarrier>
  );
}
