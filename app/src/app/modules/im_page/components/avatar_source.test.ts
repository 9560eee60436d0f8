import { describe, expect, it } from 'vitest';
import { avatarSource } from './avatar_source';

const FALLBACK = 'images/chat/icon/img_headportrait.png';

describe('avatar sources', () => {
  it.each([
    ['an https address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['an http address', 'http://h/a.png', 'http://h/a.png'],
    ['one of our pictures', 'images/project/position_worker.png', 'images/project/position_worker.png'],
    ['nothing', '', FALLBACK],
    ['a script address', 'javascript:alert(1)', FALLBACK],
    ['a data address', 'data:image/png;base64,AAAA', FALLBACK],
    ['a path out of our folder', 'images/../../etc/passwd.png', FALLBACK],
    ['another site without a scheme', '//evil.example/a.png', FALLBACK],
  ])('%s', (_n, text, shown) => {
    expect(avatarSource(text, FALLBACK)).toBe(shown);
  });
});
