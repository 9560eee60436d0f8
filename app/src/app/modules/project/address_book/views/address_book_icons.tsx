import { argb } from '@/app/res/colors';

// Our own drawings of the address book's pictures, named after them ("images/project/…").

/** addressbook_contact: a person on an orange tile. */
export function AddressbookContactIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="6" fill={argb(0xffff9a3c)} />
      <circle cx="20" cy="15" r="6" fill="#fff" />
      <path d="M9 31c1.5-6 6-9 11-9s9.5 3 11 9z" fill="#fff" />
    </svg>
  );
}

/** addressbook_wechat: two speech bubbles on a green tile. */
export function AddressbookWechatIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="6" fill={argb(0xff2dc100)} />
      <WechatBubbles />
    </svg>
  );
}

/** addressbook_project: a pencil over a card on a blue tile. */
export function AddressbookProjectIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="6" fill={argb(0xff4a90e2)} />
      <rect x="10" y="9" width="16" height="22" rx="2" fill="none" stroke="#fff" strokeWidth="2.2" />
      <path d="M14 15h8M14 20h6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path d="M29 16l3 3-9 9h-3v-3z" fill="#fff" />
    </svg>
  );
}

/** WeChat's two bubbles, white, for a 40 × 40 box. */
function WechatBubbles({ color = '#fff' }: { color?: string }) {
  return (
    <g fill={color}>
      <ellipse cx="17" cy="17" rx="9" ry="7.5" />
      <path d="M11 22l-2 4 5-2.5z" />
      <ellipse cx="25" cy="24" rx="7.5" ry="6.2" opacity="0.92" />
      <path d="M29 28.5l2 3.5-4.5-2z" opacity="0.92" />
    </g>
  );
}

/** The green WeChat mark of "微信邀请工友". */
export function WechatInviteIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <WechatBubbles color={argb(0xff2dc100)} />
    </svg>
  );
}

/** The blue QR mark of "保存二维码". */
export function QrSaveIcon({ size }: { size: number }) {
  const c = argb(0xff3d8cf5);
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" fill="none" stroke={c} strokeWidth="2.6">
      <rect x="8" y="8" width="9" height="9" />
      <rect x="23" y="8" width="9" height="9" />
      <rect x="8" y="23" width="9" height="9" />
      <path d="M23 23h4v4M31 23v9h-8v-4" strokeLinecap="square" />
    </svg>
  );
}

/** bubble: the index bar's bubble, pointing at the letter column. */
export function BubbleShape({ width }: { width: number }) {
  return (
    <svg width={width} height={width * 0.8} viewBox="0 0 60 48" aria-hidden="true">
      <path d="M24 2a22 22 0 1 0 0 44c6 0 11-2.2 15-5.8L58 24 39 7.8C35 4.2 30 2 24 2z" fill={argb(0xffc7c7c7)} />
    </svg>
  );
}
