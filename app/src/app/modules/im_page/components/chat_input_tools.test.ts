import { describe, expect, it } from 'vitest';
import { cameraTool, cameraVideo, FACE_DELETE, pictureTool, stickerPages, type ToolDeps } from './chat_input_tools';
import { sheetHeight } from './qp_bottom_sheet';

/** The device pieces with set answers; `said` records dialogs, toasts and what was asked, in order. */
function device(o: { photos?: boolean; camera?: boolean; picked?: string[]; captured?: string | null; row?: number } = {}) {
  const said: string[] = [];
  const deps: ToolDeps = {
    requestPhotos: async () => {
      said.push('ask photos');
      return o.photos ?? true;
    },
    requestCamera: async () => {
      said.push('ask camera');
      return o.camera ?? true;
    },
    albumRefused: () => said.push('相册权限关闭,请打开使用'),
    cameraRefused: () => said.push('相机权限关闭,请打开使用'),
    pick: async (max, kind) => {
      said.push(`pick ${max} ${kind}`);
      return o.picked ?? [];
    },
    capture: async (kind) => {
      said.push(`capture ${kind}`);
      return o.captured === undefined ? 'blob:c#shot.jpg' : o.captured;
    },
    sheet: async (title, items, choice) => {
      said.push(`${title}: ${items.join(' ')}`);
      const row = o.row ?? 1;
      await choice(row, row === 0 ? '取消' : (items[row - 1] as string));
    },
    toast: (text) => said.push(`toast ${text}`),
  };
  return { deps, said };
}

describe('the sticker panel', () => {
  it('has five pages of the next twenty faces and the delete key; 89 is a GIF, 90 a PNG', () => {
    const pages = stickerPages();
    expect(pages).toHaveLength(5);
    for (const page of pages) {
      expect(page).toHaveLength(21);
      expect(page[20]).toBe(FACE_DELETE);
    }
    expect(pages[0]?.[0]).toBe('images/chat/face/0.gif');
    expect(pages[4]?.[9]).toBe('images/chat/face/89.gif');
    expect(pages[4]?.[10]).toBe('images/chat/face/90.png');
    expect(pages[4]?.[19]).toBe('images/chat/face/99.png');
  });
});

describe('the tools', () => {
  it('"图片" sends each of up to nine picked files in the order chosen; refused, the dialog and nothing else', async () => {
    const sent: string[] = [];
    const ok = device({ picked: ['blob:1#a.jpg', 'blob:2#b.mp4'] });
    await pictureTool((p) => sent.push(p), ok.deps);
    expect(ok.said).toEqual(['ask photos', 'pick 9 common']);
    expect(sent).toEqual(['blob:1#a.jpg', 'blob:2#b.mp4']);

    const refused = device({ photos: false });
    await pictureTool((p) => sent.push(p), refused.deps);
    expect(refused.said).toEqual(['ask photos', '相册权限关闭,请打开使用']);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['camera refused: its dialog, photos never asked', { camera: false }, ['ask camera', '相机权限关闭,请打开使用'], []],
    ['photos refused: the album dialog', { photos: false }, ['ask camera', 'ask photos', '相册权限关闭,请打开使用'], []],
    ['"照片" taken', {}, ['ask camera', 'ask photos', '请选择: 照片 视频', 'ask camera', 'capture image'], ['blob:c#shot.jpg']],
    [
      '"视频" taken',
      { row: 2, captured: 'blob:v#clip.mp4' },
      ['ask camera', 'ask photos', '请选择: 照片 视频', 'ask camera', 'capture video'],
      ['blob:v#clip.mp4'],
    ],
    [
      'the camera left without a capture',
      { captured: null },
      ['ask camera', 'ask photos', '请选择: 照片 视频', 'ask camera', 'capture image'],
      [],
    ],
    ['"取消"', { row: 0 }, ['ask camera', 'ask photos', '请选择: 照片 视频'], []],
  ] as const)('"拍摄", %s', async (_name, o, said, sent) => {
    const d = device(o);
    const got: string[] = [];
    await cameraTool((p) => got.push(p), d.deps);
    expect(d.said).toEqual(said);
    expect(got).toEqual(sent);
  });

  it('the capture sheet toasts a camera refused at its row and hands over nothing', async () => {
    let camera = true;
    const d = device();
    d.deps.requestCamera = async () => camera;
    camera = false;
    const lists: string[][] = [];
    await cameraVideo((paths) => lists.push(paths), d.deps);
    expect(d.said).toEqual(['请选择: 照片 视频', 'toast 相机权限关闭,请打开使用']);
    expect(lists).toEqual([]);
  });

  it.each([
    [1, 155.5],
    [2, 206.5],
    [6, 410.5],
  ])('a text sheet of %i items is %f high', (n, height) => {
    expect(sheetHeight(n)).toBe(height);
  });
});
