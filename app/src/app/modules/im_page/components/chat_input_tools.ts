import { devLog } from '@/app/utils/log';
import { toast } from '@/app/widget/toast';
import { FKPhotos } from '@/base_tool/photo/fk_photos';
import {
  pickAssets,
  requestCameraPermission,
  requestPhotosPermission,
  showAlbumRefusedDialog,
  showCameraRefusedDialog,
} from '@/base_tool/photo/select_photo';
import type { MediaKind } from '@/platform/camera/camera_port';
import { QpBottomSheet } from './qp_bottom_sheet';

/**
 * A chat picture's asset path: "images/chat/" + folder + "/" + name + "." + extension.
 * @public a kit piece the chat pages may use; none does now.
 */
export function getImagePath(name: string, extension: string, dir = 'default'): string {
  devLog(`${name}.${extension}`);
  return `images/chat/${dir}/${name}.${extension}`;
}

const FACE_COUNT = 100;
/** Faces per sticker page, before its delete key. */
const FACES_PER_PAGE = 20;
/** The sticker panel's delete key, which deletes nothing. */
export const FACE_DELETE = 'images/chat/face/face_delete.png';

/** Face n's picture (and the text of its sticker message): 0–89 are GIF, 90–99 PNG. */
function facePath(n: number): string {
  return `images/chat/face/${n}.${n < 90 ? 'gif' : 'png'}`;
}

/** Five pages of 21 cells: the next 20 faces in order, then the delete key. */
export function stickerPages(): string[][] {
  const pages: string[][] = [];
  for (let start = 0; start < FACE_COUNT; start += FACES_PER_PAGE) {
    const faces = Array.from({ length: FACES_PER_PAGE }, (_, i) => facePath(start + i));
    pages.push([...faces, FACE_DELETE]);
  }
  return pages;
}

/** The album: at most this many pictures and videos at once. */
const ALBUM_MAX = 9;

/** The device pieces the chat's tools use; the app's own unless a test gives others. */
export interface ToolDeps {
  requestPhotos(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
  albumRefused(): void;
  cameraRefused(): void;
  /** The album's pick, in the order chosen; nothing when left. */
  pick(max: number, kind: MediaKind): Promise<string[]>;
  /** One capture of that kind; null when left without one. */
  capture(kind: 'image' | 'video'): Promise<string | null>;
  sheet(title: string, items: string[], choice: (index: number, text: string) => void): Promise<void>;
  toast(text: string): void;
}

function appDeps(): ToolDeps {
  return {
    requestPhotos: requestPhotosPermission,
    requestCamera: requestCameraPermission,
    albumRefused: () => void showAlbumRefusedDialog(),
    cameraRefused: () => void showCameraRefusedDialog(),
    pick: (max, kind) =>
      new Promise((resolve) => {
        let chosen: string[] = [];
        void pickAssets((paths) => (chosen = paths), max, kind).then(() => resolve(chosen));
      }),
    capture: async (kind) => {
      try {
        return kind === 'video' ? await FKPhotos.cameraPicker(true, true, true) : await FKPhotos.cameraPicker(false, false, false);
      } catch {
        // The camera could not be used: nothing is handed over.
        return null;
      }
    },
    sheet: (title, items, choice) => QpBottomSheet.showText(title, items, choice),
    toast: (text) => toast.show(text),
  };
}

/**
 * The camera capture of the chats: the sheet "请选择" with "照片" and "视频"; the capture goes to
 * `result` as a list of one path, or an empty list when the camera was left without one.
 */
export function cameraVideo(result: (paths: string[]) => void, deps: ToolDeps = appDeps()): Promise<void> {
  return deps.sheet('请选择', ['照片', '视频'], async (index) => {
    if (index === 0) return;
    if (!(await deps.requestCamera())) {
      deps.toast('相机权限关闭,请打开使用');
      return;
    }
    const path = await deps.capture(index === 2 ? 'video' : 'image');
    result(path ? [path] : []);
  });
}

/** "图片": up to nine pictures and videos from the album, each handed over in the order chosen. */
export async function pictureTool(send: (path: string) => void, deps: ToolDeps = appDeps()): Promise<void> {
  if (!(await deps.requestPhotos())) {
    deps.albumRefused();
    return;
  }
  for (const path of await deps.pick(ALBUM_MAX, 'common')) send(path);
}

/** "拍摄": the camera permission, then the photos one, then the capture sheet. */
export async function cameraTool(send: (path: string) => void, deps: ToolDeps = appDeps()): Promise<void> {
  if (!(await deps.requestCamera())) {
    deps.cameraRefused();
    return;
  }
  if (!(await deps.requestPhotos())) {
    deps.albumRefused();
    return;
  }
  await cameraVideo((paths) => {
    if (paths[0]) send(paths[0]);
  }, deps);
}
