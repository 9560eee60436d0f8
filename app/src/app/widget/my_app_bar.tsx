// Exports MyAppBar (most feature screens' app bar), ProjectAppBar, BackChevron and BarTitle.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import '@/app/res/kit.css';

/** The platform back button's left chevron. */
export function BackChevron({ size, color = '#000' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A bar's one-line title, centred on the whole bar whatever sits at its sides. */
export function BarTitle({ title, fontSize }: { title: string; fontSize: number }) {
  return (
    <h1
      className="zwb-ellipsis"
      style={{
        position: 'absolute',
        left: 64,
        right: 64,
        margin: 0,
        textAlign: 'center',
        WebkitLineClamp: 1,
        fontSize,
        fontWeight: 500,
        color: '#000',
      }}
    >
      {title}
    </h1>
  );
}

export interface MyAppBarProps {
  title?: string;
  action?: ReactNode;
  /** 0xAARRGGBB; the theme yellow when absent. */
  backgroundColor?: number;
  bottom?: ReactNode;
  onBack?: () => void;
}

/** Height the bar asks of its page: 48, or 90 with a bottom row. */
function myAppBarHeight(hasBottom: boolean): number {
  return hasBottom ? 90 : 48;
}

export const MyAppBar = observer(function MyAppBar({ title = '', action, backgroundColor = 0xfff9be05, bottom, onBack }: MyAppBarProps) {
  return (
    <header
      style={{
        flexShrink: 0,
        width: '100%',
        height: myAppBarHeight(bottom !== undefined),
        background: argb(backgroundColor),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label="返回"
          className="zwb-btn-reset zwb-tap"
          onClick={onBack ?? (() => getNav().back())}
          style={{ width: 56, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
        >
          <BackChevron size={sp(45)} />
        </button>
        <BarTitle title={title} fontSize={sp(36)} />
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1 }}>{action}</div>
      </div>
      {bottom !== undefined && <div style={{ height: 42, display: 'flex' }}>{bottom}</div>}
    </header>
  );
});

/** The white bar of the bookkeeping, tender and certification screens. */
/** The project pages' white bar; `action` sits at its right end (a text action such as "已结清"). */
export const ProjectAppBar = observer(function ProjectAppBar({ title, action }: { title: ReactNode; action?: ReactNode }) {
  return (
    <header
      style={{ flexShrink: 0, width: '100%', height: 48, background: '#fff', display: 'flex', alignItems: 'center', position: 'relative' }}
    >
      <button
        type="button"
        aria-label="返回"
        className="zwb-btn-reset zwb-tap"
        onClick={() => getNav().back()}
        style={{ width: 60, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
      >
        <BackChevron size={sp(45)} />
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingRight: 60 }}>{title}</div>
      {action !== undefined && (
        <div style={{ position: 'absolute', right: 0, top: 0, height: 48, display: 'flex', alignItems: 'center', zIndex: 1 }}>{action}</div>
      )}
    </header>
  );
});
