import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { go } from '@/app/routes/app_routes';
import { ActivitySpinner } from '@/app/widget/spinners';
import { hasLocalFile } from '@/platform/camera/local_files';
import type { ImMessage } from '@/platform/im/im_port';
import { avatarSource, isNetUri } from '../../components/avatar_source';
import { isSticker, previewOf } from '../../components/message_texts';
import { relativeTimeText } from '../../components/relative_time_text';
import { imShared } from '../../message_page/message_page_data';

/** Two messages further apart than this (either way) get a time line between them. */
const SEPARATOR_GAP_MS = 600_000;
const MISSING_PICTURE = 'images/chat/default/img_default.png';
const NO_AVATAR = 'images/project/position_worker.png';

/** What a row reads of its page. */
export interface BubblePage {
  readonly isSelfId: string;
  /** The other user's avatar. */
  readonly avatarUrl: string;
  readonly voicePlaying: boolean;
  readonly playingRemotePath: string;
  tap(m: ImMessage): void;
  resend(m: ImMessage): void;
  /** A group's page: each message's sender, and the group's way of drawing rows. */
  senderOf?(m: ImMessage): { name: string; avatar: string };
}

/** The account whose group messages are notices. */
const NOTICE_SENDER = 'admin';

/** The oldest loaded message always has a time line; others when the gap is over ten minutes. */
export function showsSeparator(m: ImMessage, older: ImMessage | null): boolean {
  return older === null || Math.abs(m.serverTime - older.serverTime) > SEPARATOR_GAP_MS;
}

/** A voice bubble's width: 80 up to 3 s, then 5 more per second. */
export function voiceWidth(seconds: number): number {
  return seconds <= 3 ? 80 : 80 + 5 * seconds;
}

/** A picture's source: the local file while it exists, else a web address, else the missing picture. */
export function pictureSource(localPath: string, remotePath: string): string {
  if (localPath === '' || !hasLocalFile(localPath)) return isNetUri(remotePath) ? remotePath : MISSING_PICTURE;
  return localPath;
}

function HeadPortrait({ src }: { src: string }) {
  return <img className="zwb-chat-avatar" src={avatarSource(src, NO_AVATAR)} alt="" />;
}

/**
 * A tapped video plays full-screen from its address, as on Android; one still on its way (no
 * address yet) does nothing.
 */
function openChatVideo(remotePath: string): void {
  if (isNetUri(remotePath)) void go('/video_player', { url: remotePath });
}

/** The voice mark: three frames a second while this voice plays, else the still mark. */
function VoiceMark({ playing }: { playing: boolean }) {
  const [frame, setFrame] = useState(1);
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => setFrame((f) => (f % 3) + 1), 333);
    return () => clearInterval(timer);
  }, [playing]);
  const n = playing ? frame : 3;
  return (
    <span
      className="zwb-chat-voice-mark"
      data-playing={playing}
      style={{
        maskImage: `url(images/chat/default/audio_player_${n}.png)`,
        WebkitMaskImage: `url(images/chat/default/audio_player_${n}.png)`,
      }}
    />
  );
}

const Content = observer(function Content({ m, own, page }: { m: ImMessage; own: boolean; page: BubblePage }) {
  const b = m.body;
  const side = own ? 'self' : 'other';
  switch (b.type) {
    case 'txt':
      if (isSticker(b.content)) {
        const size = b.content.includes('images/chat/face') ? 32 : 90;
        return <img className="zwb-chat-sticker" src={b.content} alt="[表情]" style={{ width: size, height: size }} />;
      }
      // A group's texts sit on a plain fill, not on the bubble pictures.
      if (page.senderOf) return <span className={`zwb-chat-plain zwb-chat-plain-${side}`}>{b.content}</span>;
      return <span className={`zwb-chat-bubble zwb-chat-${side}`}>{b.content}</span>;
    case 'img':
      return (
        <span className="zwb-chat-media" data-kind="img">
          <img src={pictureSource(b.localPath, b.remotePath)} alt="[图片]" />
        </span>
      );
    case 'video': {
      const thumb =
        b.thumbnailLocalPath !== '' && hasLocalFile(b.thumbnailLocalPath)
          ? b.thumbnailLocalPath
          : isNetUri(b.thumbnailRemotePath)
            ? b.thumbnailRemotePath
            : MISSING_PICTURE;
      return (
        <span className="zwb-chat-media" data-kind="video">
          <img src={thumb} alt="[视频]" style={{ objectFit: thumb === MISSING_PICTURE ? 'fill' : 'cover' }} />
          <span className="zwb-chat-play" aria-hidden="true" />
        </span>
      );
    }
    case 'voice': {
      const playing = page.voicePlaying && page.playingRemotePath === b.remotePath;
      const length = <span>{b.duration}s</span>;
      return (
        <span
          className={`zwb-chat-bubble zwb-chat-${side} zwb-chat-voice`}
          data-kind="voice"
          style={{ width: voiceWidth(b.duration), justifyContent: own ? 'flex-end' : 'flex-start' }}
        >
          {own && length}
          <VoiceMark playing={playing} />
          {!own && length}
        </span>
      );
    }
    default:
      return <span className="zwb-chat-unknown">未知消息类型</span>;
  }
});

/** One row: the time line when due, then the avatar and the bubble; own messages with their send state. */
export const ChatListItem = observer(function ChatListItem({
  m,
  older,
  page,
}: {
  m: ImMessage;
  older: ImMessage | null;
  page: BubblePage;
}) {
  const own = m.from === page.isSelfId;
  const time = showsSeparator(m, older) && <div className="zwb-chat-time">{relativeTimeText(m.localTime)}</div>;
  if (page.senderOf && m.from === NOTICE_SENDER) {
    // A group notice: its words centred, no avatar, name, tap or state; other kinds say what they are.
    const b = m.body;
    return (
      <div className="zwb-chat-row" data-testid="chat-row" data-kind="notice">
        {time}
        <div className="zwb-chat-notice">{b.type === 'txt' ? b.content : previewOf(m).text}</div>
      </div>
    );
  }
  const sender = !own && page.senderOf ? page.senderOf(m) : null;
  return (
    <div className="zwb-chat-row" data-testid="chat-row" data-own={own} data-kind={m.body.type}>
      {time}
      <div className={`zwb-chat-line ${own ? 'zwb-chat-line-own' : ''}`}>
        {!own && <HeadPortrait src={sender ? sender.avatar : page.avatarUrl} />}
        <div className="zwb-chat-content">
          {sender && <span className="zwb-chat-sender">{sender.name}</span>}
          <button
            type="button"
            className="zwb-btn-reset zwb-chat-tap"
            // The video bubble takes its own tap.
            onClick={() => (m.body.type === 'video' ? openChatVideo(m.body.remotePath) : page.tap(m))}
          >
            <Content m={m} own={own} page={page} />
          </button>
          {own && m.status === 'fail' && (
            <button type="button" aria-label="重新发送" className="zwb-btn-reset zwb-chat-retry" onClick={() => page.resend(m)}>
              !
            </button>
          )}
          {own && m.status === 'progress' && (
            <span className="zwb-chat-sending" data-testid="chat-sending">
              <ActivitySpinner radius={7} />
            </span>
          )}
        </div>
        {own && <HeadPortrait src={imShared.myAvatarUrl} />}
      </div>
    </div>
  );
});
