// Exports BaseButton (the standard button, with its "请求中" cover), ChatOneChartButton ("聊一聊"),
// DividerBg and BaseAvatar. "联系他" is in contact/connect_him_button.tsx, beside the flow it runs.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import '@/app/res/kit.css';

export interface BaseButtonProps {
  height: number;
  onTap: () => void;
  text: string;
  /** None gives the yellow gradient. */
  backgroundColor?: number;
  borderColor?: number;
  disabled?: boolean;
  fontsize?: number;
  icon?: ReactNode;
  loadding?: boolean;
  radius?: number;
  rightWidget?: ReactNode;
  textColor?: number;
  width?: number | string;
}

const GRADIENT = `linear-gradient(to bottom left, ${argb(0xffffe377)}, ${argb(0xffffbd2f)})`;

export const BaseButton = observer(function BaseButton(p: BaseButtonProps) {
  const disabled = p.disabled ?? false;
  const fill = disabled ? argb(0xfff4f4f4) : p.backgroundColor !== undefined ? argb(p.backgroundColor) : GRADIENT;
  const label = disabled ? argb(0xffbababa) : argb(p.textColor ?? 0xff2f260e);
  return (
    <button
      type="button"
      className={disabled ? 'zwb-btn-reset' : 'zwb-btn-reset zwb-tap'}
      aria-disabled={disabled}
      // A disabled button has no tap action at all; the loading cover does not stop taps.
      onClick={disabled ? undefined : p.onTap}
      style={{
        position: 'relative',
        height: p.height,
        width: p.width,
        background: fill,
        border: `1px solid ${p.borderColor !== undefined ? argb(p.borderColor) : 'transparent'}`,
        borderRadius: p.radius ?? 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: `0 ${w(20)}px`,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {p.icon !== undefined && (
        <>
          {p.icon}
          <span style={{ width: w(15) }} />
        </>
      )}
      <span style={{ color: label, fontSize: p.fontsize ?? sp(32), whiteSpace: 'nowrap' }}>{p.text}</span>
      {p.rightWidget !== undefined && (
        <>
          <span style={{ width: w(10) }} />
          {p.rightWidget}
        </>
      )}
      {p.loadding === true && (
        <span
          data-testid="base-button-cover"
          style={{
            position: 'absolute',
            inset: 0,
            background: argb(0xfff4f4f4),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 'inherit',
          }}
        >
          <span className="zwb-spinner" style={{ width: w(50), height: w(50), borderColor: 'rgba(0,0,0,0.2)', borderTopColor: '#000' }} />
          <span style={{ width: w(40) }} />
          <span style={{ color: label, fontSize: p.fontsize ?? sp(32) }}>请求中</span>
        </span>
      )}
    </button>
  );
});

/** "聊一聊"; the tap's action checks everything. */
export function ChatOneChartButton({
  onTap,
  width = w(180),
  height = w(80),
}: {
  onTap: () => void;
  width?: number | string;
  height?: number;
}) {
  return (
    <BaseButton
      width={width}
      height={height}
      text="聊一聊"
      fontsize={sp(30)}
      onTap={onTap}
      backgroundColor={0xffffffff}
      borderColor={0xffdddddd}
      icon={<img src="images/user/lyl.png" alt="" style={{ width: w(26) }} />}
    />
  );
}

/** The grey band between sections. */
export function DividerBg({ height }: { height: number }) {
  return <div style={{ height, background: argb(0xfff4f4f4), alignSelf: 'stretch' }} />;
}

const DEFAULT_AVATAR = 'images/home/头像.png';

/** A circular avatar; the default picture stands in while loading, on failure and without an address. */
export const BaseAvatar = observer(function BaseAvatar({ url, width, height }: { url?: string | null; width?: number; height?: number }) {
  const ww = width ?? w(100);
  const hh = height ?? w(100);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const hasUrl = url !== undefined && url !== null && url !== '';
  const showNet = hasUrl && failed !== url;
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        width: ww,
        height: hh,
        borderRadius: w(50),
        overflow: 'hidden',
        border: `0.5px solid ${argb(0xfff9be05)}`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {(!showNet || loaded !== url) && (
        <img src={DEFAULT_AVATAR} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {showNet && (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded === url ? 1 : 0 }}
        />
      )}
    </span>
  );
});
