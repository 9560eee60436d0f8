// Exports CoworkersGroupCommentBottomWidget: the input bar under the detail page and the replies
// sheet.
import { useEffect, useRef } from 'react';
import { argb } from '@/app/res/colors';
import { showInfoToast } from '@/app/widget/toast';

/** A comment or reply is at most 100 characters; more cannot be typed. */
const COMMENT_INPUT_MAX = 100;

function capped(text: string): string {
  const chars = Array.from(text);
  return chars.length > COMMENT_INPUT_MAX ? chars.slice(0, COMMENT_INPUT_MAX).join('') : text;
}

export interface CommentBottomProps {
  text: string;
  onText: (text: string) => void;
  hint: string;
  /** Runs with the text as typed (blanks kept); an empty input never gets here. */
  onSend: (text: string) => void;
  /** Each change focuses the input (raising the keyboard). */
  focusTick: number;
  /** Each change takes the focus away. */
  blurTick: number;
}

/** The rounded input and "我要评论"; the keyboard's send key does the same as the button. */
export function CoworkersGroupCommentBottomWidget(p: CommentBottomProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (p.focusTick === 0) return;
    const el = input.current;
    el?.blur();
    el?.focus();
  }, [p.focusTick]);
  useEffect(() => {
    if (p.blurTick > 0) input.current?.blur();
  }, [p.blurTick]);
  const send = () => {
    if (p.text === '') {
      showInfoToast('请输入评论或者回复内容');
      return;
    }
    p.onSend(p.text);
  };
  return (
    <div
      data-testid="comment-bar"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 15px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        background: '#fff',
        boxShadow: '0 -1px 6px rgba(0,0,0,0.06)',
      }}
    >
      <input
        ref={input}
        aria-label="评论内容"
        placeholder={p.hint}
        value={p.text}
        enterKeyHint="send"
        onChange={(e) => p.onText(capped(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            send();
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 34,
          border: 'none',
          outline: 'none',
          borderRadius: 17,
          padding: '0 14px',
          background: argb(0xfff4f4f4),
          fontSize: 14,
          color: argb(0xff333333),
        }}
      />
      <button type="button" className="zwb-btn-reset zwb-tap" onClick={send} style={{ color: argb(0xfff9be05), fontSize: 15 }}>
        我要评论
      </button>
    </div>
  );
}
