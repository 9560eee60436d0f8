// Exports BaseAppBar (baseAppBar, popThis, isNull), baseAppBar and BaseStateless: the base kit's
// app bar and the plain titled page built on it.
import type { ReactNode } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { BackChevron, BarTitle } from '@/app/widget/my_app_bar';
import { AppConfig } from './app_config';
import '@/app/res/kit.css';

export interface BaseAppBarOptions {
  backgroundColor?: number;
  elevation?: number;
  isBack?: boolean;
  /** The back button's action; by default it pops the page when there is one beneath. */
  onBack?: () => void;
  rightActions?: ReactNode;
  rightImgPath?: string;
  rightItemCallBack?: () => void;
  rightText?: string;
  rightTextColor?: number;
}

/** Black on transparent, white and the theme yellow; white on any other background. */
function foregroundOf(background: number): number {
  const opaque = background >>> 0;
  const transparent = ((opaque >>> 24) & 0xff) === 0;
  return transparent || opaque === 0xffffffff || opaque === 0xfff8bd05 ? 0xff000000 : 0xffffffff;
}

function popThis(): void {
  const nav = getNav();
  if (nav.stack.length <= 1) return;
  AppConfig.cancelKeyBoard();
  nav.back();
}

/** True when the text is present and not empty (the name is historical). */
function isNull(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

export function baseAppBar(title: string, o: BaseAppBarOptions = {}): ReactNode {
  const bg = o.backgroundColor ?? 0xffffffff;
  const fg = argb(foregroundOf(bg));
  let right: ReactNode;
  if (isNull(o.rightImgPath)) {
    right = (
      <button
        type="button"
        aria-label="更多"
        className="zwb-btn-reset zwb-tap"
        onClick={o.rightItemCallBack}
        style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span
          style={{
            width: 22,
            height: 22,
            background: fg,
            mask: `url("${o.rightImgPath}") center / contain no-repeat`,
            WebkitMask: `url("${o.rightImgPath}") center / contain no-repeat`,
          }}
        />
      </button>
    );
  } else if (isNull(o.rightText)) {
    right = (
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={o.rightItemCallBack}
        style={{ margin: 15, fontSize: 16, color: o.rightTextColor !== undefined ? argb(o.rightTextColor) : fg }}
      >
        {o.rightText}
      </button>
    );
  } else right = <span />;
  return (
    <header
      style={{
        flexShrink: 0,
        height: 48,
        background: argb(bg),
        boxShadow: (o.elevation ?? 0) > 0 ? `0 ${o.elevation}px ${2 * (o.elevation ?? 0)}px rgba(0,0,0,0.15)` : 'none',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      {o.isBack !== false && (
        <button
          type="button"
          aria-label="返回"
          className="zwb-btn-reset zwb-tap"
          onClick={o.onBack ?? popThis}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
        >
          <BackChevron size={22} color={fg} />
        </button>
      )}
      <BarTitle title={title} fontSize={18} />
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', zIndex: 1 }}>
        {o.rightActions ?? (
          <>
            {right}
            <span style={{ width: 5 }} />
          </>
        )}
      </div>
    </header>
  );
}

export const BaseAppBar = { baseAppBar, popThis, isNull };

/** A plain white page with the base app bar, its body shrinking above the keyboard. */
export function BaseStateless({ title, children, background = 0xffffffff }: { title: string; children: ReactNode; background?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(background) }}>
      {baseAppBar(title)}
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</div>
    </div>
  );
}
