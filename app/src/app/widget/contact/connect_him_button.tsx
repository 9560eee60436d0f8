import { useRef } from 'react';
import { w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';

export interface ConnectHimButtonProps {
  /** Whether the user contacted the record before: chooses the icon. */
  contacted: boolean;
  isJob: boolean;
  /** When given, a tap runs it and nothing else; otherwise a tap runs the contact flow. */
  onTap?: () => void;
  info?: Record<string, unknown>;
  imageData?: Uint8Array;
  /** Runs after the flow dialled. */
  commentCallback?: () => void;
  width?: number | string;
  height?: number;
}

/** "联系他": checks the contact quota and dials at once or opens the contact sheet. */
export function ConnectHimButton(p: ConnectHimButtonProps) {
  const running = useRef(false);
  const contact = () => {
    // A second tap while the flow runs would open a second sheet.
    if (running.current) return;
    running.current = true;
    void import('./contact_deps')
      .then((m) => m.runContactFlow({ info: p.info ?? {}, isJob: p.isJob, imageData: p.imageData }, p.commentCallback))
      .finally(() => {
        running.current = false;
      });
  };
  return (
    <BaseButton
      width={p.width ?? w(200)}
      height={p.height ?? w(80)}
      text="联系他"
      fontsize={14}
      onTap={p.onTap ?? contact}
      icon={<img src={p.contacted ? 'images/home/phone.png' : 'images/home/未联系.png'} alt="" style={{ height: w(28) }} />}
    />
  );
}
