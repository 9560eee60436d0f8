import { observer } from 'mobx-react-lite';
import { domToBlob } from 'modern-screenshot';
import { QRCodeSVG } from 'qrcode.react';
import { type ReactNode, useRef } from 'react';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { argb } from '@/app/res/colors';
import { devLog } from '@/app/utils/log';
import { h, r, sp, w } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import { WechatCodeAddController } from '../controllers/wechat_code_add_controller';
import { QrSaveIcon, WechatInviteIcon } from './address_book_icons';

const YELLOW = 0xfff8bd05;
/** The quiet zone around the code, in CSS pixels (the code itself is drawn without one). */
const QR_MARGIN = 10;

/** The card alone as a PNG at three pixels per CSS pixel; null when it cannot be drawn. */
async function capturePng(card: HTMLElement | null): Promise<Uint8Array | null> {
  if (!card) return null;
  try {
    const blob = await domToBlob(card, { scale: 3, type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    devLog(`capturePng: ${String(e)}`);
    return null;
  }
}

function Action({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
      }}
    >
      <span
        style={{
          width: w(100),
          height: w(100),
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ fontSize: sp(28), color: argb(0xff333333) }}>{label}</span>
    </button>
  );
}

/** "微信添加": the project's invitation card, to send through WeChat or keep as a picture. */
const WechatCodeAddView = observer(function WechatCodeAddView() {
  const c = useController(WechatCodeAddController);
  const card = useRef<HTMLDivElement>(null);
  const box = w(566);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      {baseAppBar('微信添加', { backgroundColor: YELLOW })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: `linear-gradient(to bottom, ${argb(YELLOW)}, rgba(248, 189, 5, 0) ${h(700)}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: h(24),
        }}
      >
        <div
          ref={card}
          data-testid="qr-card"
          style={{
            width: w(686),
            height: h(868),
            flexShrink: 0,
            boxSizing: 'border-box',
            background: '#fff',
            borderRadius: r(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(24),
          }}
        >
          <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, maxWidth: '90%', fontSize: sp(44), fontWeight: 600, color: '#000' }}>
            {c.projectName}
          </span>
          <span style={{ fontSize: sp(28), color: argb(0xff999999) }}>工友微信扫码，直接加入项目</span>
          <div
            style={{
              width: box,
              height: box,
              boxSizing: 'border-box',
              border: `1px solid ${argb(0xfff9be05)}`,
              background: '#fff',
              padding: QR_MARGIN,
              display: 'flex',
            }}
          >
            <QRCodeSVG
              value={c.qrText}
              level="L"
              marginSize={0}
              bgColor="#ffffff"
              fgColor="#000000"
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        </div>
        <div style={{ width: w(686), height: h(254), display: 'flex', flexShrink: 0 }}>
          <Action label="微信邀请工友" icon={<WechatInviteIcon size={w(64)} />} onTap={c.inviteBtnClick} />
          <Action label="保存二维码" icon={<QrSaveIcon size={w(56)} />} onTap={() => void c.saveQr(() => capturePng(card.current))} />
        </div>
        <div
          style={{
            width: w(686),
            display: 'flex',
            flexDirection: 'column',
            gap: h(32),
            fontSize: sp(26),
            color: argb(0xff666666),
            lineHeight: 1.5,
          }}
        >
          <span>1、通过微信，将二维码图片分享给工友。</span>
          <span>2、工友扫码后，填写自己的姓名与电话后，自动加入项目。班组长无需再手动填写工友信息。</span>
        </div>
      </div>
    </div>
  );
});

export default WechatCodeAddView;
