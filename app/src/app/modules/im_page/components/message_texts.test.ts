import { describe, expect, it } from 'vitest';
import type { ImMessage, MessageBody } from '@/platform/im/im_port';
import { isSticker, notificationId, notificationOf, previewOf } from './message_texts';

const message = (body: MessageBody, attributes: Record<string, string> = {}): ImMessage => ({
  msgId: '1',
  localId: '1',
  conversationId: 'p',
  chatType: 'chat',
  from: 'p',
  to: 'me',
  localTime: 0,
  serverTime: 0,
  status: 'success',
  body,
  attributes,
});
const file = { localPath: '', remotePath: 'https://x/a', displayName: 'a' };

describe('message texts by kind', () => {
  it.each<[string, MessageBody, string, string | null]>([
    ['text', { type: 'txt', content: '你好' }, '你好', '你好'],
    ['face sticker', { type: 'txt', content: 'images/chat/face/12.gif' }, '[表情]', '[表情]'],
    ['figure sticker', { type: 'txt', content: 'images/chat/figure/3.png' }, '[表情]', '[表情]'],
    [
      'text mentioning the sticker folder',
      { type: 'txt', content: '看 images/chat/face/1.gif' },
      '看 images/chat/face/1.gif',
      '看 images/chat/face/1.gif',
    ],
    ['picture', { type: 'img', ...file, width: 1, height: 1 }, '[图片]', '图片'],
    ['voice', { type: 'voice', ...file, duration: 2 }, '[语音]', '语音'],
    ['video', { type: 'video', ...file, thumbnailLocalPath: '', thumbnailRemotePath: '', duration: 0 }, '[视频]', '视频'],
    ['location', { type: 'location', latitude: 0, longitude: 0, address: '' }, '[位置]', '位置'],
    ['file', { type: 'file', ...file }, '[文件]', '文件'],
    ['command', { type: 'cmd', action: 'x' }, '[透传消息]', null],
    ['custom', { type: 'custom', event: 'CARD', params: { content: '名片' } }, '[自定义消息]', '名片'],
  ])('%s', (_name, body, preview, notification) => {
    expect(previewOf(message(body)).text).toBe(preview);
    expect(notificationOf(message(body), '李师傅')?.text ?? null).toBe(notification);
  });

  it('titles a custom message by its attributes, a system one with its own icon', () => {
    const system = message({ type: 'custom', event: 'SYSTEM', params: { content: '您的实名认证已通过' } }, { typeName: '审核通知' });
    expect(previewOf(system)).toEqual({ text: '您的实名认证已通过', title: '审核通知', avatar: 'images/chat/default/system_message.png' });
    expect(notificationOf(system, '李师傅')).toEqual({ title: '审核通知', text: '您的实名认证已通过' });
    expect(previewOf(message({ type: 'custom', event: 'CARD', params: {} })).title).toBe('自定义消息');
    expect(previewOf(null).text).toBe('');
  });

  it('takes only the sticker pictures as stickers', () => {
    expect(['images/chat/face/0.gif', 'images/chat/face/99.png', 'images/chat/figure/100.gif'].every(isSticker)).toBe(true);
    expect(
      ['images/chat/face/1.gif?x', 'images/chat/face/../../x.png', 'images/chat/face/1234.gif', 'images/chat/other/1.gif'].some(isSticker),
    ).toBe(false);
  });

  it('gives notifications within one 1024 ms window the same id', () => {
    expect(notificationId(1024 * 5000)).toBe(notificationId(1024 * 5000 + 1023));
    expect(notificationId(1024 * 5000 + 1024)).toBe(5001);
  });
});
