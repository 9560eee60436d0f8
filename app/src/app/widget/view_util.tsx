// Exports hiSpace, smallIconText, smallTextIcon, smallImageText, smallTextImage: small layout helpers
// whose list results go into a row.
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { sp } from '@/app/utils/size';

/** @public a kit piece the screens may use; none does now. */
export function hiSpace({ width = 1, height = 1 }: { width?: number; height?: number } = {}): ReactNode {
  return <span style={{ display: 'inline-block', width, height, flexShrink: 0 }} />;
}

/** @public a kit piece the screens may use; none does now. */
export function smallIconText(
  icon: ReactNode,
  text: string,
  color: number,
  fontSize: number,
  { iconColor = 0xff000000 }: { iconColor?: number } = {},
): ReactNode[] {
  return [
    <span key="i" style={{ fontSize: sp(35), color: argb(iconColor), display: 'inline-flex' }}>
      {icon}
    </span>,
    <span key="t" style={{ color: argb(color), fontSize, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
      {` ${text}`}
    </span>,
  ];
}

export function smallTextIcon(icon: ReactNode, text: string, color: number, fontSize: number): ReactNode[] {
  return [
    <span key="t" style={{ color: argb(color), fontSize, whiteSpace: 'pre' }}>
      {` ${text}`}
    </span>,
    <span key="i" style={{ fontSize: 12, color: '#000', display: 'inline-flex' }}>
      {icon}
    </span>,
  ];
}

export function smallImageText(color: number, fontSize: number, pictureSize: number, gap: number): ReactNode[] {
  return [
    <img key="p" src="images/project/setting_price.png" alt="" style={{ width: pictureSize, height: pictureSize }} />,
    <span key="g" style={{ display: 'inline-block', width: gap }} />,
    <span key="t" style={{ color: argb(color), fontSize, whiteSpace: 'pre' }}>
      {' 设置工价'}
    </span>,
  ];
}

/** @public a kit piece the screens may use; none does now. */
export function smallTextImage(
  text: string,
  color: number,
  fontSize: number,
  pictureColor: number,
  pictureSize: number,
  gap: number,
): ReactNode[] {
  return [
    <span key="t" style={{ color: argb(color), fontSize, whiteSpace: 'pre' }}>
      {` ${text}`}
    </span>,
    <span key="g" style={{ display: 'inline-block', width: gap }} />,
    // Tinted through a mask so the picture takes the given colour.
    <span
      key="p"
      style={{
        display: 'inline-block',
        width: pictureSize,
        height: pictureSize,
        background: argb(pictureColor),
        mask: 'url("images/project/worker_exchange.png") center / contain no-repeat',
        WebkitMask: 'url("images/project/worker_exchange.png") center / contain no-repeat',
      }}
    />,
  ];
}
