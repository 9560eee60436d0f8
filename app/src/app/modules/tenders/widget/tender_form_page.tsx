// Exports TenderFormPage: the tender form of "新增招标" and "编辑招标" under its bar, with the
// page's own buttons fixed at the bottom.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { screenSize, sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { dropFocus } from '@/base_tool/photo/select_photo';
import type { TenderFormController } from '../controllers/tender_form_controller';
import { CONTENT_MAX, fittedFontSize, TITLE_MAX } from '../utils/tender_form';
import '@/app/res/kit.css';

export const TENDER_ORANGE = 0xfff8a805;

function SectionHeader({ title }: { title: string }) {
  return (
    <div style={{ background: argb(0xfff4f4f4), padding: `${w(20)}px ${w(30)}px`, fontSize: sp(28), color: argb(0xff666666) }}>
      {title}
      <span style={{ color: argb(0xfff33009), marginLeft: 2 }}>*</span>
    </div>
  );
}

function PickerRow({ label, value, hint, onTap }: { label: string; value: string; hint: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="zwb-btn-reset zwb-tap"
      onClick={() => {
        dropFocus();
        onTap();
      }}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        padding: `${w(30)}px ${w(30)}px`,
        borderTop: `1px solid ${argb(0xffeeeeee)}`,
        textAlign: 'left',
      }}
    >
      <span className="zwb-ellipsis" style={{ flex: 1, fontSize: sp(30), color: argb(value === '' ? 0xffbdbdbd : 0xff999999) }}>
        {value === '' ? hint : value}
      </span>
      <img src="images/home/into.png" alt="" style={{ width: w(32), height: w(32), flex: 'none' }} />
    </button>
  );
}

/** The form: title, the four pickers, the text; `buttons` sit in the bar fixed over the list's end. */
export const TenderFormPage = observer(function TenderFormPage({
  title,
  c,
  buttons,
  fitTitle = false,
}: {
  title: string;
  c: TenderFormController;
  buttons: ReactNode;
  /** The title's font shrinks so that it stays within its two lines. */
  fitTitle?: boolean;
}) {
  const titleSize = fitTitle ? fittedFontSize(c.title.length, screenSize.width - w(60), sp(30), sp(18)) : sp(30);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 500 }}>{title}</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SectionHeader title="招标信息" />
        <textarea
          aria-label="招标标题"
          placeholder="请输入招标标题"
          rows={2}
          maxLength={TITLE_MAX}
          value={c.title}
          onChange={(e) => c.setTitle(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            border: 0,
            outline: 'none',
            resize: 'none',
            fontFamily: 'inherit',
            padding: `${w(30)}px ${w(30)}px`,
            fontSize: titleSize,
            lineHeight: 1.4,
            color: argb(0xff1a1a1a),
          }}
        />
        <PickerRow label="招标位置" value={c.biddingLocation} hint="请选择招标位置" onTap={() => void c.selectMapClick()} />
        <PickerRow label="工种类型" value={c.jobTypeText} hint="请选择工种类型" onTap={() => void c.selectJobClick()} />
        <PickerRow label="招标方式" value={c.showType} hint="请选择招标方式" onTap={() => void c.selectTendersType()} />
        <PickerRow label="招标金额" value={c.showMoney} hint="请选择招标金额" onTap={() => void c.selectMoneyClick()} />
        <div style={{ height: w(20), background: argb(0xfff4f4f4) }} />
        <SectionHeader title="招标正文" />
        <div style={{ padding: `${w(20)}px ${w(30)}px ${w(200)}px` }}>
          <textarea
            aria-label="招标正文"
            placeholder="请输入备注"
            maxLength={CONTENT_MAX}
            value={c.content}
            onChange={(e) => c.setContent(e.target.value)}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              minHeight: w(400),
              border: 0,
              outline: 'none',
              resize: 'none',
              fontFamily: 'inherit',
              borderRadius: w(12),
              background: argb(0xfff7f7f7),
              padding: w(24),
              fontSize: sp(28),
              lineHeight: 1.5,
              color: argb(0xff1a1a1a),
            }}
          />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          gap: w(24),
          background: '#fff',
          padding: `${w(20)}px ${w(30)}px`,
          paddingBottom: `calc(${w(20)}px + env(safe-area-inset-bottom, 0px))`,
          boxShadow: '0 -1px 4px rgba(0,0,0,0.06)',
        }}
      >
        {buttons}
      </div>
    </div>
  );
});

/** One of the bar's equal buttons. */
export function TenderBarButton({
  text,
  faded,
  disabled,
  onTap,
}: {
  text: string;
  faded?: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: 1,
        height: w(88),
        borderRadius: w(10),
        background: argb(faded ? 0x80f8a805 : TENDER_ORANGE),
        color: '#fff',
        fontSize: sp(30),
      }}
    >
      {text}
    </button>
  );
}
