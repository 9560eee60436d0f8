import { devLog } from '@/app/utils/log';
import { fileNameOf, localFileType, removeLocalFile } from '@/platform/camera/local_files';
import type { ChatType, ImError, ImMessage, ImPort, NewBody } from '@/platform/im/im_port';

export type FileType = 'IMAGE' | 'VIDEO' | 'VOICE';

const BY_EXTENSION: Record<string, FileType> = { jpg: 'IMAGE', jpeg: 'IMAGE', png: 'IMAGE', mp3: 'VOICE', mp4: 'VIDEO' };
const BY_MEDIA_TYPE: Record<string, FileType> = {
  'image/jpeg': 'IMAGE',
  'image/png': 'IMAGE',
  'audio/mpeg': 'VOICE',
  'video/mp4': 'VIDEO',
};

/**
 * The kind of a chosen file by its name's extension, whatever its case (".JPG" is a picture),
 * or by the picked file's media type when the name tells nothing; a folder's name never counts.
 */
export function getFileType(path: string): FileType | null {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return BY_EXTENSION[ext] ?? BY_MEDIA_TYPE[localFileType(path) ?? ''] ?? null;
}

/** What the page does around a send: show the message, hear its outcome. */
export interface SendTarget {
  readonly targetId: string;
  readonly chatType: ChatType;
  /** Puts the message at the bottom of the page (also a resend). */
  showNewest(m: ImMessage): void;
  /** The message's state changed. */
  refresh(m: ImMessage): void;
  hideKeyBoard(): void;
  clearText(): void;
  /** A failure the page has its own word for (a group chat's 602). */
  failed?(m: ImMessage, e: ImError): void;
}

/**
 * Makes the messages the chat page sends and hands them to the messaging client: text,
 * stickers, pictures, videos and voices. Temporary files (a video's thumbnail, a recording) are
 * deleted once their message has gone.
 */
export class ChatMessageCreation {
  constructor(
    private readonly im: ImPort,
    private readonly page: SendTarget,
    private readonly thumbnail: (videoPath: string) => Promise<string | null>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  createMessage(body: NewBody, temporary: string[] = []): void {
    this.sendMessage(this.im.createMessage(this.page.targetId, this.page.chatType, body), temporary);
  }

  /** Shows the message as the newest row (also a resend) and hands it to the client, which moves its state on. */
  sendMessage(message: ImMessage, temporary: string[] = []): void {
    message.chatType = this.page.chatType;
    // The kind and ids only: a message's words never go to the log.
    devLog(`send ${message.body.type} ${message.localId} to ${message.to}`);
    this.im.sendMessage(message, {
      onSuccess: (m) => {
        for (const path of temporary) removeLocalFile(path);
        if (temporary.length > 0) forgetLocal(m, temporary);
        this.page.refresh(m);
      },
      onError: (m, e) => {
        this.page.failed?.(m, e);
        this.page.refresh(m);
        devLog(`send message failed , code: ${e.code}, desc: ${e.description}`);
      },
    });
    this.page.showNewest(message);
    this.page.hideKeyBoard();
    this.page.clearText();
  }

  /** A picked picture goes at once; a video once its thumbnail exists; anything else not at all. */
  async sendImageVideo(path: string): Promise<void> {
    const kind = getFileType(path);
    if (kind === 'IMAGE') {
      this.createMessage({ type: 'img', localPath: path });
      return;
    }
    if (kind !== 'VIDEO') return;
    const thumb = await this.thumbnail(path);
    if (!thumb) return;
    this.createMessage({ type: 'video', localPath: path, displayName: `${this.now()}.mp4`, thumbnailLocalPath: thumb }, [thumb]);
  }

  /** A finished recording of the hold-to-talk button. */
  sendVoice(path: string, seconds: number): void {
    this.createMessage({ type: 'voice', localPath: path, duration: seconds }, [path]);
  }
}

/** A sent message no longer names the temporary files deleted after it went. */
function forgetLocal(m: ImMessage, gone: string[]): void {
  const b = m.body;
  if ('localPath' in b && gone.includes(b.localPath)) m.body = { ...b, localPath: '' };
  const v = m.body;
  if (v.type === 'video' && gone.includes(v.thumbnailLocalPath)) m.body = { ...v, thumbnailLocalPath: '' };
}
