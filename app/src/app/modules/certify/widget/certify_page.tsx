// Exports CertifyPage (the form both certifications share) and showTipPic (the example dialog).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { getNav } from '@/nav/nav_instance';
import type { Certificate, CertifyController, StatusLook } from '../controllers/certify_controller';

const ORANGE = 0xfff8a805;
const TONES: Record<StatusLook['tone'], { text: number; band: number }> = {
  orange: { text: ORANGE, band: 0xfffff4e0 },
  green: { text: 0xff60b860, band: 0xffe9f6e9 },
  red: { text: 0xfffe5339, band: 0xffffeae6 },
};

/** The example of a certificate over a dim barrier, a white close icon below it. */
export function showTipPic(name: string): Promise<void> {
  return getNav()
    .overlay<void>(
      (close) => (
        <DialogBarrier label="示例" onOutside={() => close()}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={`images/project/${name}.jpg`} alt="示例" style={{ maxWidth: w(640), maxHeight: '70vh', display: 'block' }} />
            <button
              type="button"
              aria-label="关闭"
              className="zwb-btn-reset zwb-tap"
              onClick={() => close()}
              style={{ marginTop: w(12), width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
                <circle cx="12" cy="12" r="11" fill="none" stroke="#fff" strokeWidth="1.6" />
                <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        </DialogBarrier>
      ),
      'close',
    )
    .then(() => undefined);
}

/** The warning mark in the tone's colour (the picture serves as the mask), or the approval mark. */
function TipIcon({ look }: { look: StatusLook }) {
  const size = w(32);
  if (look.tone === 'green') return <img src="images/project/certify_ok.png" alt="" style={{ width: size, height: size }} />;
  const mask = 'url(images/project/certify_warn.png) center / contain no-repeat';
  return (
    <span
      aria-hidden="true"
      style={{ width: size, height: size, display: 'inline-block', background: argb(TONES[look.tone].text), mask, WebkitMask: mask }}
    />
  );
}

const CertificateBox = observer(function CertificateBox({ c, controller }: { c: Certificate; controller: CertifyController }) {
  const url = controller.urls[c.key] ?? '';
  const locked = controller.look.locked;
  const [bw, bh] = c.landscape ? [w(328), w(210)] : [w(256), w(288)];
  const background = c.landscape ? 'images/project/certify_sale_bg.png' : 'images/project/certify_ent_bg.png';
  return (
    <button
      type="button"
      className="zwb-btn-reset"
      aria-label={c.title}
      aria-disabled={locked}
      data-testid={`box-${c.key}`}
      onClick={() => controller.tapBox(c.key)}
      style={{
        position: 'relative',
        width: bw,
        height: bh,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: `url(${background}) center / 100% 100% no-repeat`,
        borderRadius: w(8),
        overflow: 'hidden',
      }}
    >
      {url !== '' && (
        <img src={url} alt={c.title} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {!locked && (
        // Over an uploaded photo the add icon and the button keep to its lower edge, undimmed, so the
        // photo itself stays in view.
        <span
          data-testid="box-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            boxSizing: 'border-box',
            ...(url === ''
              ? { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(16) }
              : { alignItems: 'flex-end', justifyContent: 'flex-end', gap: w(8), padding: w(12) }),
          }}
        >
          <img
            src="images/project/ceitify_pic_add.png"
            alt=""
            style={{ width: url === '' ? w(64) : w(40), height: url === '' ? w(64) : w(40) }}
          />
          <span
            style={{
              padding: `${w(6)}px ${w(20)}px`,
              borderRadius: w(30),
              background: argb(ORANGE),
              color: '#fff',
              fontSize: sp(22),
            }}
          >
            {url === '' ? c.uploadLabel : '重新上传'}
          </span>
        </span>
      )}
    </button>
  );
});

function Section({ c, controller }: { c: Certificate; controller: CertifyController }) {
  return (
    <section style={{ background: '#fff', padding: `${w(30)}px ${w(30)}px`, marginTop: w(20) }}>
      <div style={{ fontSize: sp(30), fontWeight: 600, color: '#000', marginBottom: w(24) }}>{c.title}</div>
      <div style={{ display: 'flex', gap: w(24) }}>
        <CertificateBox c={c} controller={controller} />
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
          <span style={{ fontSize: sp(24), lineHeight: 1.5, color: argb(c.noteRed ? 0xfffe5339 : 0xff999999) }}>{c.note}</span>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => controller.showTipPic(c.exampleName)}
            style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: 0, color: argb(0xff3f7fe8), fontSize: sp(24) }}
          >
            <svg viewBox="0 0 20 20" width={sp(26)} height={sp(26)} aria-hidden="true">
              <circle cx="8.5" cy="8.5" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M13 13l5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
            {c.exampleLink}
          </button>
        </div>
      </div>
    </section>
  );
}

function buttonColour(look: StatusLook): number {
  if (look.tone === 'green') return TONES.green.text;
  return look.action === null ? 0x80f8a805 : ORANGE;
}

/** The form of one certification kind, for the controller its route registered. */
export const CertifyPage = observer(function CertifyPage({ controller }: { controller: CertifyController }) {
  const look = controller.look;
  const tone = TONES[look.tone];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), color: '#000' }}>{controller.kind.title}</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(30) }}>
        <div
          data-testid="certify-tip"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${w(18)}px ${w(30)}px`,
            background: argb(tone.band),
            color: argb(tone.text),
            fontSize: sp(26),
          }}
        >
          <TipIcon look={look} />
          <span>{look.tip}</span>
        </div>
        <label style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `0 ${w(30)}px`, height: w(100) }}>
          <span style={{ width: w(160), flexShrink: 0, fontSize: sp(30), color: '#000' }}>企业名称</span>
          <input
            value={controller.name}
            placeholder="请填写公司名称"
            maxLength={100}
            onChange={(e) => controller.setName(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(30), background: 'transparent' }}
          />
        </label>
        {controller.kind.certificates.map((c) => (
          <Section key={c.key} c={c} controller={controller} />
        ))}
      </div>
      <div
        style={{ background: '#fff', padding: `${w(20)}px ${w(30)}px`, paddingBottom: `calc(${w(20)}px + env(safe-area-inset-bottom))` }}
      >
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          aria-disabled={look.action === null}
          onClick={() => void controller.onButton()}
          style={{
            width: '100%',
            height: w(88),
            borderRadius: w(44),
            background: argb(buttonColour(look)),
            color: '#fff',
            fontSize: sp(30),
          }}
        >
          {look.button}
        </button>
      </div>
    </div>
  );
});
