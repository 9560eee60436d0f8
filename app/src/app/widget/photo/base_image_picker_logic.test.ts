import { describe, expect, it } from 'vitest';
import { CameraUnavailable } from '@/platform/camera/camera_port';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';
import { ProgressEvent } from '@/qiniu_upload_file/upload_progress';
import { BaseImagePickerLogic, type ImagePickerDeps } from './base_image_picker_logic';
import type { PictureItem } from './picture_item';

function rig(start: PictureItem[], o: Partial<ImagePickerDeps> & { failUpload?: boolean } = {}) {
  const log: string[] = [];
  const changes: PictureItem[][] = [];
  let n = 0;
  const ref = (p: string): FileReference => ({ privateFlag: true, objectName: `k/${p}-${++n}` });
  const deps: ImagePickerDeps = {
    uploader: {
      uploadFile: async (path, done) => {
        log.push(`upload ${path}`);
        if (o.failUpload) return null;
        const r = { objectName: ref(path).objectName, privateFlag: true };
        done(r);
        return r;
      },
      uploadFiles: async (paths, done) => {
        log.push(`upload ${paths.join(',')}`);
        if (o.failUpload) return null;
        const refs = paths.map(ref);
        done(refs);
        return refs;
      },
    },
    takePhoto: async () => 'cam.jpg',
    pickPhotos: async (max) => {
      log.push(`pick ${max}`);
      return ['a.jpg', 'b.jpg', 'c.jpg'];
    },
    cameraAllowed: async () => true,
    photosAllowed: async () => true,
    toast: (t) => log.push(`toast ${t}`),
    openWaiting: () => {
      log.push('wait');
      return { close: () => log.push('close') };
    },
    refused: (t) => log.push(`refused ${t}`),
    ...o,
  };
  const logic = new BaseImagePickerLogic(start, (items) => changes.push(items), deps);
  return { logic, log, changes };
}

const server = (n: number): PictureItem[] => Array.from({ length: n }, (_, i) => ({ url: `https://x/${i}.jpg`, objectName: `s${i}` }));

describe('BaseImagePickerLogic', () => {
  it('turns three gallery pictures into three items in the order chosen, under the waiting dialog', async () => {
    const r = rig([]);
    expect(await r.logic.fromGallery()).toBe(true);
    expect(r.log).toEqual(['pick 6', 'wait', 'upload a.jpg,b.jpg,c.jpg', 'close']);
    expect(r.changes).toHaveLength(1);
    expect(r.changes[0]?.map((i) => i.filePath)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(r.changes[0]?.[0]).toEqual({ fileId: '', objectName: 'k/a.jpg-1', snapshot: 'k/a.jpg-1', filePath: 'a.jpg' });
  });

  it('with five items lets one more in, refusing the rest with the limit toast', async () => {
    const r = rig(server(5));
    expect(await r.logic.fromGallery()).toBe(true);
    expect(r.log).toEqual(['pick 1', 'toast 最多上传6张图片', 'wait', 'upload a.jpg', 'close']);
    expect(r.logic.items).toHaveLength(6);
    expect(r.logic.canAdd).toBe(false);
  });

  it.each([
    ['camera', (l: BaseImagePickerLogic) => l.fromCamera()],
    ['gallery', (l: BaseImagePickerLogic) => l.fromGallery()],
  ])('at six items the %s shows the limit toast and opens nothing', async (_n, run) => {
    const r = rig(server(6));
    expect(await run(r.logic)).toBe(false);
    expect(r.log).toEqual(['toast 最多上传6张图片']);
  });

  it('keeps the pictures it had when an upload fails, closing the waiting dialog', async () => {
    const r = rig(server(2), { failUpload: true });
    expect(await r.logic.fromCamera()).toBe(false);
    expect(r.log).toEqual(['wait', 'upload cam.jpg', 'close']);
    expect(r.logic.items).toEqual(server(2));
    expect(r.changes).toEqual([]);
    expect(r.logic.uploading).toBe(false);
  });

  it.each([
    ['a refused camera permission', { cameraAllowed: async () => false }, 'camera', '请开启相机权限'],
    ['an unusable camera', { takePhoto: async () => Promise.reject(new CameraUnavailable()) }, 'camera', '请开启相机权限'],
    ['a refused storage permission', { photosAllowed: async () => false }, 'gallery', '请开启存储权限'],
  ] as const)('answers %s with its dialog', async (_n, deps, which, text) => {
    const r = rig([], deps);
    await (which === 'camera' ? r.logic.fromCamera() : r.logic.fromGallery());
    expect(r.log).toEqual([`refused ${text}`]);
  });

  it('changes nothing when the camera is left without a picture', async () => {
    const r = rig([], { takePhoto: async () => null });
    expect(await r.logic.fromCamera()).toBe(false);
    expect(r.log).toEqual([]);
  });

  it('drops a server item by position and reports the rest; keeps the last percentage per upload', () => {
    const r = rig(server(3));
    r.logic.remove(1);
    expect(r.changes).toEqual([[server(3)[0], server(3)[2]]]);
    r.logic.onProgress(new ProgressEvent(0.456, 0));
    r.logic.onProgress(new ProgressEvent(0.999, 1));
    expect(r.logic.percents.get(0)).toBe(45);
    expect(r.logic.percent).toBe(99);
  });
});
