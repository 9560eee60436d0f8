// Exports BaseImagePicker (the picture block of job posts and worker cards, uploading each picture
// as it is taken or chosen, with its "上传中" dialog).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { WaitingBox } from '@/app/widget/loading';
import { DialogBarrier, SheetBarrier } from '@/app/widget/overlay_frames';
import { toast } from '@/app/widget/toast';
import {
  dropFocus,
  openAppSettings,
  PhotoChoicePanel,
  requestCameraPermission,
  requestPhotosPermission,
} from '@/base_tool/photo/select_photo';
import { getNav } from '@/nav/nav_instance';
import { camera } from '@/platform/camera/camera_factory';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { ProgressEvent, UploadProgressBus } from '@/qiniu_upload_file/upload_progress';
import { BaseImagePickerLogic, type ImagePickerDeps, type WaitingDialog } from './base_image_picker_logic';
import { showBasePhotoView } from './base_photo_view';
import { MAX_PICTURES, type PictureItem, pictureSource } from './picture_item';
import '@/app/res/kit.css';
import '@/base_tool/photo/photo.css';

const WaitingCard = observer(function WaitingCard({ logic }: { logic?: BaseImagePickerLogic }) {
  const percent = logic?.percent;
  return (
    <WaitingBox text="上传中">
      {percent !== undefined && <span style={{ fontSize: sp(22), color: argb(0xff999999) }}>{percent}%</span>}
    </WaitingBox>
  );
});

/** The upload's waiting dialog: a tap outside does not close it, nor does the back key. */
function loadDialog(logic?: BaseImagePickerLogic): WaitingDialog & { done: Promise<unknown> } {
  const nav = getNav();
  const done = nav.overlay(
    () => (
      <DialogBarrier dim={0} label="上传中">
        <WaitingCard logic={logic} />
      </DialogBarrier>
    ),
    'block',
  );
  // The overlay is on the stack as soon as overlay() returns.
  const entry = nav.top;
  return {
    done,
    close() {
      if (entry?.kind === 'overlay') nav.closeOverlay(entry);
    },
  };
}

function refusedDialog(text: string): void {
  void getNav()
    .overlay<boolean>(
      (close) => (
        <DialogBarrier label="提示">
          <div
            style={{
              width: w(560),
              background: '#fff',
              borderRadius: w(15),
              padding: `${w(40)}px ${w(30)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ fontSize: sp(34), fontWeight: 600 }}>提示</div>
            <div style={{ fontSize: sp(30), color: argb(0xff666666), margin: `${w(30)}px 0 ${w(40)}px` }}>{text}</div>
            <div style={{ display: 'flex', gap: w(30) }}>
              <BaseButton height={w(72)} width={w(150)} text="取消" backgroundColor={0xffdddddd} onTap={() => close(false)} />
              <BaseButton height={w(72)} width={w(200)} text="确定" onTap={() => close(true)} />
            </div>
          </div>
        </DialogBarrier>
      ),
      'close',
    )
    .then((ok) => {
      if (ok === true) void openAppSettings();
    });
}

const appDeps = (): ImagePickerDeps => ({
  uploader: QiNiuFile._qiNiu,
  takePhoto: () => camera().takePhoto(),
  pickPhotos: (max) => camera().pickPhotos(max),
  cameraAllowed: requestCameraPermission,
  photosAllowed: requestPhotosPermission,
  toast: (t) => toast.show(t),
  openWaiting: (logic) => loadDialog(logic),
  refused: refusedDialog,
});

function openSheet(logic: BaseImagePickerLogic): void {
  dropFocus();
  void getNav().overlay(
    (close) => (
      <SheetBarrier onOutside={() => close()} label="选择图片">
        <PhotoChoicePanel
          tile={200}
          iconWidth={80}
          radius={15}
          spread="space-between"
          onChoice={(c) => {
            void (c === 1 ? logic.fromCamera() : logic.fromGallery()).then((added) => {
              if (added) close();
            });
          }}
        />
      </SheetBarrier>
    ),
    'close',
  );
}

export interface BaseImagePickerProps {
  items: PictureItem[];
  maxCount?: number;
  onChanged: (items: PictureItem[]) => void;
}

export const BaseImagePicker = observer(function BaseImagePicker({ items, onChanged }: BaseImagePickerProps) {
  const [logic] = useState(() => new BaseImagePickerLogic(items, onChanged, appDeps()));
  // The owner's list wins whenever it rebuilds the block with a new one.
  useEffect(() => logic.takeItems(items, onChanged), [logic, items, onChanged]);
  useEffect(() => UploadProgressBus.on(ProgressEvent, logic.onProgress), [logic]);

  const tile = w(170);
  return (
    <div data-testid="base-image-picker" style={{ display: 'flex', flexWrap: 'wrap', gap: w(40) }}>
      {logic.items.map((item, i) => (
        <div
          key={`${item.objectName ?? ''}-${pictureSource(item)}`}
          className="zwb-photo-cell"
          data-testid="picker-tile"
          style={{ width: tile, height: tile, borderRadius: w(15) }}
        >
          <button
            type="button"
            aria-label={`图片${i + 1}`}
            className="zwb-btn-reset"
            style={{ width: '100%', height: '100%', padding: 0 }}
            onClick={() => void showBasePhotoView(logic.items, i)}
          >
            <img className="zwb-cover" src={pictureSource(item)} alt="" />
          </button>
          <button
            type="button"
            aria-label="删除图片"
            className="zwb-btn-reset"
            onClick={() => logic.remove(i)}
            style={{
              position: 'absolute',
              top: w(10),
              right: w(10),
              background: 'rgba(0,0,0,0.54)',
              borderRadius: w(5),
              padding: 2,
              display: 'flex',
            }}
          >
            <img src="images/user/sc.png" alt="" style={{ width: w(20), height: w(20) }} />
          </button>
        </div>
      ))}
      {logic.items.length < MAX_PICTURES && (
        <button
          type="button"
          aria-label="添加图片"
          className="zwb-btn-reset zwb-tap"
          onClick={() => openSheet(logic)}
          style={{
            width: tile,
            height: tile,
            boxSizing: 'border-box',
            border: `1px dashed ${argb(0xffdadada)}`,
            borderRadius: w(15),
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="images/home/拍照.png" alt="" style={{ width: w(70) }} />
        </button>
      )}
    </div>
  );
});
