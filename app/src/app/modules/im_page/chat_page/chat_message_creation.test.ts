import { describe, expect, it } from 'vitest';
import { registerLocalFile } from '@/platform/camera/local_files';
import { getFileType } from './chat_message_creation';

describe('the kind of a chosen file', () => {
  const noName = registerLocalFile(new Blob(['x'], { type: 'image/png' }), '');
  const heicNoName = registerLocalFile(new Blob(['x'], { type: 'image/heic' }), '');
  it.each([
    ['a picture ending in .JPG', 'blob:a#IMG_0001.JPG', 'IMAGE'],
    ['a picture ending in .jpeg', '/storage/DCIM/a.jpeg', 'IMAGE'],
    ['a video ending in .mp4', 'blob:b#clip.mp4', 'VIDEO'],
    ['a video ending in .MP4', 'blob:b#CLIP.MP4', 'VIDEO'],
    ['a voice ending in .mp3', '/music/a.mp3', 'VOICE'],
    ['a picture ending in .heic', 'blob:c#IMG_0002.heic', null],
    ['a file in a folder named "x.png"', '/DCIM/x.png/notes.txt', null],
    ['a file named ".mp4.txt"', '/DCIM/clip.mp4.txt', null],
    ['a picked file named without an extension, of type image/png', noName, 'IMAGE'],
    ['a picked file named without an extension, of type image/heic', heicNoName, null],
  ])('%s: %s', (_name, path, kind) => {
    expect(getFileType(path)).toBe(kind);
  });
});
