import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { go } from '@/app/routes/app_routes';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { useController } from '@/nav/page_context';
import type { ImMessage } from '@/platform/im/im_port';
import { ChatPanel } from '../../components/chat_panels';
import { ChatVoiceWidget } from '../../components/chat_voice_widget';
import { useOpenAtEnd } from '../../components/open_at_end';
import { ChatPageLogic, TEXT_MAX } from '../chat_page_logic';
import { type BubblePage, ChatListItem } from '../widget/chat_item_widgets';
import '../../components/im.css';

/** The start of the list's item numbers, so older pages can come before the first. */
const FIRST_INDEX = 1_000_000;

function BarIcon({ name, label, onClick }: { name: string; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} className="zwb-btn-reset zwb-chat-icon" onClick={onClick}>
      <span style={{ maskImage: `url(images/chat/default/${name}.png)`, WebkitMaskImage: `url(images/chat/default/${name}.png)` }} />
    </button>
  );
}

const InputBar = observer(function InputBar({ c }: { c: ChatPageLogic }) {
  const s = c.state;
  const raised = s.inputFocus || s.stickerPanel || s.toolsPanel;
  return (
    <div className="zwb-chat-bar" style={{ paddingBottom: raised ? 0 : 'env(safe-area-inset-bottom)' }}>
      <BarIcon name={s.voiceMode ? 'keyboard_icon' : 'voice_icon'} label={s.voiceMode ? '键盘' : '语音'} onClick={c.toggleVoice} />
      {s.voiceMode ? (
        <ChatVoiceWidget onRecorded={c.sendRecording} />
      ) : (
        <input
          className="zwb-chat-input"
          aria-label="输入消息"
          value={s.text}
          maxLength={TEXT_MAX}
          enterKeyHint="send"
          onChange={(e) => c.setText(e.target.value)}
          onFocus={() => c.setFocus(true)}
          onBlur={() => c.setFocus(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              c.sendText();
            }
          }}
        />
      )}
      <BarIcon name={s.stickerPanel ? 'keyboard_icon' : 'emoji_icon'} label={s.stickerPanel ? '键盘' : '表情'} onClick={c.toggleSticker} />
      {s.sendButton ? (
        <button type="button" className="zwb-btn-reset zwb-chat-send" onClick={c.sendText}>
          发送
        </button>
      ) : (
        <BarIcon name="add_icon" label="更多" onClick={c.toggleTools} />
      )}
    </div>
  );
});

/** Within this of the bottom the list counts as read to its end and follows new messages. */
const FOLLOW_SLACK = 120;
/** A scroll this soon after the reader's touch, wheel or key is his (a fling runs on after the touch). */
const BY_HAND_MS = 1500;

const Messages = observer(function Messages({ c, page }: { c: ChatPageLogic; page: BubblePage }) {
  const s = c.state;
  // The list's own bottom check loses the bottom when messages come faster than it measures their
  // rows; it keeps following until the reader himself scrolls away from the end.
  const atEnd = useRef(true);
  const list = useRef<VirtuosoHandle>(null);
  const touched = useRef(Number.NEGATIVE_INFINITY);
  const byHand = () => {
    touched.current = performance.now();
  };
  // The chat opens at its newest row, in the list's first frame.
  const openAtEnd = useOpenAtEnd();
  // Oldest first on screen; the state holds them newest first.
  const shown: ImMessage[] = [...s.messages].reverse();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the input closes the keyboard and panels, as on a phone
    <div className="zwb-chat-messages" data-testid="chat-messages" onClick={c.tapMessages}>
      {/* Drawn once the newest page is in, so it starts from its bottom. */}
      {s.historyReady && (
        <Virtuoso
          ref={list}
          style={{ height: '100%' }}
          data={shown}
          firstItemIndex={FIRST_INDEX - s.olderCount}
          alignToBottom
          {...openAtEnd}
          // Sizes are taken in the frame they were laid out in, so the newest rows are drawn in the
          // list's first frame, not one frame after its empty measuring pass.
          skipAnimationFrameInResizeObserver
          followOutput={(atBottom) => (atBottom || atEnd.current ? 'auto' : false)}
          // Rows measured taller than guessed grow the list after it followed: back to its end.
          totalListHeightChanged={() => {
            if (atEnd.current) list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
          }}
          onWheel={byHand}
          onTouchMove={byHand}
          onPointerDown={byHand}
          onKeyDown={byHand}
          onScroll={(e) => {
            const el = e.currentTarget;
            // The list's own scrolls may trail a burst by some rows; a scroll of a screen or more
            // is a jump away, whoever made it.
            const slack = performance.now() - touched.current <= BY_HAND_MS ? FOLLOW_SLACK : el.clientHeight;
            atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= slack;
          }}
          startReached={c.onRefresh}
          computeItemKey={(_, m) => m.localId}
          itemContent={(index, m) => <ChatListItem m={m} older={shown[index - (FIRST_INDEX - s.olderCount) - 1] ?? null} page={page} />}
        />
      )}
    </div>
  );
});

/** A chat's page below its bar: the messages (drawn as `page` says), the input bar and its panel. */
export const ChatBody = observer(function ChatBody({
  c,
  page,
  bar,
  className = '',
}: {
  c: ChatPageLogic;
  page: BubblePage;
  bar: ReactNode;
  className?: string;
}) {
  const s = c.state;
  return (
    <div className={`zwb-chat-page ${className}`}>
      {bar}
      <Messages c={c} page={page} />
      <InputBar c={c} />
      <ChatPanel
        tools={s.toolsPanel}
        stickers={s.stickerPanel}
        onFace={c.sendFace}
        onPictures={() => void c.pictureTool()}
        onCamera={() => void c.cameraTool()}
      />
    </div>
  );
});

/** The one-to-one chat: the report link, then the chat. */
export default observer(function ChatPage() {
  const c = useController(ChatPageLogic);
  return (
    <ChatBody c={c} page={c} bar={baseAppBar(c.state.title, { rightText: '举报', rightItemCallBack: () => void go('/report_msg_page') })} />
  );
});
