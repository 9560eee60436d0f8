import { describe, expect, it } from 'vitest';
import { registerLocalFile } from '@/platform/camera/local_files';
import { text } from '@/platform/im/im_test_support';
import { pictureSource, showsSeparator, voiceWidth } from './chat_item_widgets';

const at = (ms: number) => ({ ...text(1), serverTime: ms });

describe('chat rows', () => {
  it.each([
    ['the oldest loaded message', null, true],
    ['exactly ten minutes later', at(1_000_000 - 600_000), false],
    ['ten minutes and 1 ms later', at(1_000_000 - 600_001), true],
    ['ten minutes and 1 ms earlier (a clock set back)', at(1_000_000 + 600_001), true],
  ])('a time line over %s: %s', (_n, older, shown) => {
    expect(showsSeparator(at(1_000_000), older)).toBe(shown);
  });

  it.each([
    [1, 80],
    [3, 80],
    [4, 100],
    [10, 130],
    [60, 380],
  ])('a voice of %i s is %i wide', (seconds, width) => {
    expect(voiceWidth(seconds)).toBe(width);
  });

  it('shows a picture from its file while it exists, else its web address, else the missing picture', () => {
    const file = registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'a.png');
    const cases: [string, string, string][] = [
      [file, 'https://h/a.png', file],
      ['', 'https://h/a.png', 'https://h/a.png'],
      ['blob:gone#a.png', 'https://h/a.png', 'https://h/a.png'],
      ['', 'javascript:alert(1)', 'images/chat/default/img_default.png'],
      ['blob:gone#a.png', '', 'images/chat/default/img_default.png'],
    ];
    for (const [local, remote, shown] of cases) expect(pictureSource(local, remote)).toBe(shown);
  });
});
