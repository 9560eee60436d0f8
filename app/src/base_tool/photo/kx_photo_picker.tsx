// Exports KXPhotoPicker: the picture grid of the forms (add cell, delete badges) and of record
// details (view only).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { devLog } from '@/app/utils/log';
import { screenSize } from '@/app/utils/size';
import { CameraUnavailable } from '@/platform/camera/camera_port';
import { freePlaces, gridHeight, initialShown, insertBeforeMarker, PHOTO_ADD, showsAddCell, viewerList } from './kx_photo_list';
import { showPhotoBrowser } from './photo_browser';
import type { PhotoSelectController } from './photo_select_controller';
import {
  requestCameraPermission,
  requestPhotosPermission,
  showAlbumRefusedDialog,
  showCameraRefusedDialog,
  showPhotoModalBottomSheet,
  pickAssets,
} from './select_photo';
import { FKPhotos } from './fk_photos';
import './photo.css';

export interface KXPhotoPickerProps {
  photos: string[];
  maxCount?: number;
  spacing?: number;
  editable?: boolean;
  sideInset?: number;
  onChanged?: (list: string[]) => void;
  onDelete?: (photo: string, index: number) => void;
  controller?: PhotoSelectController;
}

export const KXPhotoPicker = observer(function KXPhotoPicker({
  photos,
  maxCount = 6,
  spacing = 4,
  editable = true,
  sideInset = 0,
  onChanged,
  onDelete,
  controller,
}: KXPhotoPickerProps) {
  const [shown, setShown] = useState(() => initialShown(photos, editable));

  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => {
      if (editable) {
        if (controller.photos.length > 0) setShown([...photos.filter((p) => p !== PHOTO_ADD), PHOTO_ADD]);
      } else {
        setShown([...photos]);
      }
    });
  }, [controller, editable, photos]);

  const add = () =>
    showPhotoModalBottomSheet(async (c) => {
      if (!(await requestPhotosPermission())) {
        void showAlbumRefusedDialog();
        return;
      }
      if (c === 1) {
        if (!(await requestCameraPermission())) {
          void showCameraRefusedDialog();
          return;
        }
        let path: string | null = null;
        try {
          path = await FKPhotos.cameraPicker(false, false, false);
        } catch (e) {
          if (e instanceof CameraUnavailable) void showCameraRefusedDialog();
          return;
        }
        const next = path ? insertBeforeMarker(shown, [path]) : shown;
        setShown(next);
        onChanged?.(next);
        return;
      }
      await pickAssets(
        (paths) => {
          const next = insertBeforeMarker(shown, paths);
          setShown(next);
          onChanged?.(next);
        },
        freePlaces(shown, maxCount),
      );
    });

  const open = (index: number) => {
    devLog(`点击第${index}张图片`);
    void showPhotoBrowser(viewerList(shown, editable), { index });
  };

  const remove = (photo: string, index: number) => {
    onDelete?.(photo, index);
    setShown(shown.filter((_, i) => i !== index));
  };

  const cell = (screenSize.width - 43 - sideInset) / 4;
  return (
    <div
      data-testid="kx-photo-picker"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${cell}px)`,
        gridAutoRows: `${cell}px`,
        gap: 8,
        width: '100%',
        minHeight: shown.length === 0 ? 0 : gridHeight(screenSize.width, sideInset, spacing, shown.length),
        background: 'transparent',
      }}
    >
      {shown.map((photo, i) => {
        if (editable && i === shown.length - 1) {
          return showsAddCell(shown, maxCount) ? (
            <button key={PHOTO_ADD} type="button" aria-label="添加图片" className="zwb-photo-cell zwb-tap" onClick={() => void add()}>
              <img className="zwb-cover" src="images/project/Photo_add.png" alt="" />
            </button>
          ) : (
            <span key={PHOTO_ADD} />
          );
        }
        return (
          <div key={photo} className="zwb-photo-cell" data-testid="kx-photo">
            <button
              type="button"
              aria-label={`图片${i + 1}`}
              className="zwb-btn-reset"
              style={{ width: '100%', height: '100%', padding: 0 }}
              onClick={() => open(i)}
            >
              <img className="zwb-cover" src={photo} alt="" />
            </button>
            {editable && (
              <button
                type="button"
                aria-label="删除图片"
                className="zwb-btn-reset"
                onClick={() => remove(photo, i)}
                style={{ position: 'absolute', top: 0, right: 0, width: 20, height: 20, padding: 0 }}
              >
                <img src="images/project/selectPhoto_close.png" alt="" style={{ width: 20, height: 20, display: 'block' }} />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
});
