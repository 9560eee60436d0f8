import type { ImMessage, MessageBody } from '@/platform/im/im_port';

/**
 * A sticker is a text naming one of our sticker pictures; any other text, even one that mentions
 * the sticker folders, is a text.
 */
const STICKER = /^images\/chat\/(face|figure)\/\d{1,3}\.(gif|png)$/;

export function isSticker(text: string): boolean {
  return STICKER.test(text);
}

/** The system messages' custom event. */
export const SYSTEM_EVENT = 'SYSTEM';

/** The latest message as a conversation row shows it: its title override, avatar override and preview. */
export function previewOf(m: ImMessage | null): { text: string; title?: string; avatar?: string } {
  if (!m) return { text: '' };
  const b = m.body;
  switch (b.type) {
    case 'txt':
      return { text: isSticker(b.content) ? '[表情]' : b.content };
    case 'img':
      return { text: '[图片]' };
    case 'voice':
      return { text: '[语音]' };
    case 'video':
      return { text: '[视频]' };
    case 'location':
      return { text: '[位置]' };
    case 'file':
      return { text: '[文件]' };
    case 'cmd':
      return { text: '[透传消息]' };
    case 'custom':
      if (b.event === SYSTEM_EVENT) {
        return { text: b.params.content ?? '', title: m.attributes.typeName ?? '', avatar: 'images/chat/default/system_message.png' };
      }
      return { text: '[自定义消息]', title: '自定义消息' };
  }
}

/** What a new message's notification says, or null for a kind that raises none. */
export function notificationOf(m: ImMessage, name: string): { title: string | undefined; text: string | undefined } | null {
  const b: MessageBody = m.body;
  switch (b.type) {
    case 'txt':
      return { title: name, text: isSticker(b.content) ? '[表情]' : b.content };
    case 'img':
      return { title: name, text: '图片' };
    case 'video':
      return { title: name, text: '视频' };
    case 'location':
      return { title: name, text: '位置' };
    case 'voice':
      return { title: name, text: '语音' };
    case 'file':
      return { title: name, text: '文件' };
    case 'custom':
      return { title: m.attributes.typeName, text: b.params.content };
    default:
      return null;
  }
}

/** A notification's id: the time in ms shifted right by 10 bits, so one within 1024 ms replaces the last. */
export function notificationId(nowMs: number): number {
  return Math.floor(nowMs / 1024);
}
