// Exports openContactSheet: the contact sheet (ConnectHim) and the chat sheet (Liaoyiliao), one
// dialog whose texts and final action follow its variant.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { getNav } from '@/nav/nav_instance';
import { type ContactDeps, ContactSheetController, type SheetArgs } from './contact_flow';

const THEME = 0xfff9be05;

function Count({ n, big }: { n: number; big?: boolean }) {
  return (
    <span
      style={{ color: argb(THEME), fontSize: big ? sp(44) : undefined, textDecoration: big ? 'underline' : undefined, fontWeight: 600 }}
    >
      {n}
    </span>
  );
}

const FreeView = observer(function FreeView({ c }: { c: ContactSheetController }) {
  return (
    <>
      <div style={{ fontSize: sp(30), color: argb(0xff333333) }} data-testid="contact-sheet-line">
        今日剩余免费次数 <Count n={c.model.shown} big /> 次
      </div>
      <BaseButton height={w(80)} width={w(440)} text={c.model.buttons[0] ?? ''} onTap={() => void c.tapFree()} radius={w(40)} />
    </>
  );
});

const NoCountView = observer(function NoCountView({ c }: { c: ContactSheetController }) {
  const what = c.args.chat ? '聊天' : '联系';
  return (
    <>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16), fontSize: sp(30), color: argb(0xff333333) }}
      >
        <div data-testid="contact-sheet-line">
          本次{what}需要<span style={{ color: argb(THEME), fontWeight: 600 }}> 1 </span>工友币
        </div>
        <div data-testid="contact-sheet-line">
          可分享获取奖励次数
          <Count n={c.model.shown} />/<Count n={c.model.total} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(40) }}>
        <BaseButton
          height={w(80)}
          width={w(220)}
          text={c.model.buttons[0] ?? ''}
          onTap={() => void c.tapPaid()}
          backgroundColor={0xfff4f4f4}
          textColor={0xff666666}
          radius={w(40)}
        />
        <BaseButton height={w(80)} width={w(220)} text={c.model.buttons[1] ?? ''} onTap={() => void c.tapEarn()} radius={w(40)} />
      </div>
    </>
  );
});

const ContactSheet = observer(function ContactSheet({ c, onClose }: { c: ContactSheetController; onClose: () => void }) {
  return (
    <div
      data-testid="contact-sheet"
      data-mode={c.model.mode}
      style={{
        position: 'relative',
        width: w(600),
        height: w(428),
        background: '#fff',
        borderRadius: w(20),
        boxSizing: 'border-box',
        padding: `${w(40)}px ${w(30)}px ${w(50)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ fontSize: sp(35), fontWeight: 500, color: argb(0xff18191a) }}>{c.model.title}</div>
      <button
        type="button"
        aria-label="关闭"
        className="zwb-btn-reset zwb-tap"
        onClick={onClose}
        style={{ position: 'absolute', right: w(24), top: w(30), width: w(56), height: w(56), fontSize: sp(40), color: argb(0xff999999) }}
      >
        ×
      </button>
      {c.model.mode === '正常' ? <FreeView c={c} /> : <NoCountView c={c} />}
    </div>
  );
});

/** Opens the sheet; answers true after it opened the dialler, nothing otherwise. */
export function openContactSheet(deps: ContactDeps, args: SheetArgs): Promise<boolean | undefined> {
  // Made once: the overlay's view may be drawn many times.
  let closeOverlay: (result?: unknown) => void = () => {};
  const c = new ContactSheetController(deps, args, (result) => closeOverlay(result));
  return getNav().overlay<boolean>((close) => {
    closeOverlay = close;
    return (
      <DialogBarrier onOutside={() => close()} label={c.model.title}>
        <ContactSheet c={c} onClose={() => close()} />
      </DialogBarrier>
    );
  }, 'close');
}
