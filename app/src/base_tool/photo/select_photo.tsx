// Exports showPhotoModalBottomSheet (the 相机/相册 sheet), selectPictureTool, pickAssets, the
// permission requests and the refusal dialogs of the photo pieces.
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { toast } from '@/app/widget/toast';
import { getNav } from '@/nav/nav_instance';
import { camera } from '@/platform/camera/camera_factory';
import { CameraUnavailable, type MediaKind } from '@/platform/camera/camera_port';
import { permissions } from '@/platform/permissions/permissions_factory';
import { isIos } from '@/platform/platform_profile';
import { AlterDialog } from '@/base_tool/alter_tool';
import '@/app/res/kit.css';
import './photo.css';

export type PhotoChoice = 1 | 2;

/** Shown where the app's settings page cannot be opened (a browser). */
const SETTINGS_HINT = '请在手机的系统设置中为本应用开启权限';

/** The confirm action of every refusal dialog: the app's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  const opened = await permissions().openAppSettings();
  if (!opened) toast.show(SETTINGS_HINT);
}

export function showAlbumRefusedDialog(): Promise<void> {
  return AlterDialog.show('相册权限关闭,请打开使用', () => void openAppSettings());
}

export function showCameraRefusedDialog(): Promise<void> {
  return AlterDialog.show('相机权限关闭,请打开使用', () => void openAppSettings());
}

function SheetTile({
  icon,
  text,
  size,
  iconWidth,
  radius,
  onTap,
}: {
  icon: string;
  text: string;
  size: number;
  iconWidth: number;
  radius: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        width: size,
        height: size,
        background: '#fff',
        borderRadius: radius,
        boxShadow: '0 0 4px #fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(12),
      }}
    >
      <img src={`images/home/${icon}.png`} alt="" style={{ width: iconWidth }} />
      <span style={{ fontSize: sp(28), color: argb(0xff111111) }}>{text}</span>
    </button>
  );
}

/** The panel of the two choices; `tile` and `iconWidth` differ between the grid and the upload block. */
export function PhotoChoicePanel({
  onChoice,
  tile = 170,
  iconWidth = 70,
  radius = 6,
  spread = 'space-evenly',
}: {
  onChoice: (c: PhotoChoice) => void;
  tile?: number;
  iconWidth?: number;
  radius?: number;
  spread?: 'space-evenly' | 'space-between';
}) {
  return (
    <div
      data-testid="photo-choice-sheet"
      style={{
        height: h(400),
        background: argb(0xfff8f8f8),
        borderRadius: `${w(25)}px ${w(25)}px 0 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: spread,
        padding: spread === 'space-between' ? `0 ${w(60)}px` : 0,
      }}
    >
      <SheetTile icon="相机" text="相机" size={w(tile)} iconWidth={w(iconWidth)} radius={w(radius)} onTap={() => onChoice(1)} />
      <SheetTile icon="相册" text="相册" size={w(tile)} iconWidth={w(iconWidth)} radius={w(radius)} onTap={() => onChoice(2)} />
    </div>
  );
}

/** Opens the sheet; a tap on a tile closes it, then calls `choice` with 1 (相机) or 2 (相册). */
export async function showPhotoModalBottomSheet(choice: (c: PhotoChoice) => void): Promise<void> {
  const picked = await getNav().overlay<PhotoChoice>(
    (close) => (
      <SheetBarrier onOutside={() => close()} label="选择图片">
        <PhotoChoicePanel onChoice={(c) => close(c)} />
      </SheetBarrier>
    ),
    'close',
  );
  if (picked === 1 || picked === 2) choice(picked);
}

export async function requestCameraPermission(): Promise<boolean> {
  const p = permissions();
  if ((await p.cameraStatus()) === 'granted') return true;
  return (await p.requestCamera()) === 'granted';
}

async function requestIOSPhotosPermission(): Promise<boolean> {
  const p = permissions();
  if ((await p.photosStatus()) === 'granted') return true;
  const { photos } = await p.requestPhotos();
  return photos === 'granted' || photos === 'limited';
}

async function requestAndroidPhotosPermission(): Promise<boolean> {
  const p = permissions();
  const ok = (a: { photos: string; storage: string }) => a.storage === 'granted' || a.photos === 'granted' || a.photos === 'limited';
  if (ok(await p.requestPhotos())) return true;
  return ok(await p.requestPhotos());
}

export function requestPhotosPermission(): Promise<boolean> {
  return isIos() ? requestIOSPhotosPermission() : requestAndroidPhotosPermission();
}

/** Focus moves off any text field, so the keyboard does not rise over the picker. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Both permissions, then one camera picture: its path, or null (refused, unavailable, or left). */
async function takeCameraPicture(): Promise<string | null> {
  if (!(await requestPhotosPermission())) {
    void showAlbumRefusedDialog();
    return null;
  }
  if (!(await requestCameraPermission())) {
    void showCameraRefusedDialog();
    return null;
  }
  try {
    return await camera().takePhoto();
  } catch (e) {
    if (e instanceof CameraUnavailable) void showCameraRefusedDialog();
    return null;
  }
}

/**
 * The gallery pick: at most `max` pictures, in the order chosen, a path already taken left out.
 * Leaving the gallery calls nothing.
 */
export async function pickAssets(pick: (paths: string[]) => void, max: number, kind: MediaKind = 'image'): Promise<void> {
  dropFocus();
  let chosen: string[];
  try {
    chosen = await camera().pickPhotos(max, kind);
  } catch (e) {
    if (e instanceof CameraUnavailable) void showAlbumRefusedDialog();
    return;
  }
  const paths = [...new Set(chosen)].slice(0, Math.max(0, max));
  if (paths.length > 0) pick(paths);
}

/** One picture from the camera or the album. */
export function selectPictureTool(pick: (paths: string[]) => void): Promise<void> {
  return showPhotoModalBottomSheet(async (c) => {
    if (c === 1) {
      const path = await takeCameraPicture();
      if (path) pick([path]);
      return;
    }
    if (!(await requestPhotosPermission())) {
      void showAlbumRefusedDialog();
      return;
    }
    await pickAssets(pick, 1);
  });
}
