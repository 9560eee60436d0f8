// Exports showBasePhotoView: the "图片预览" page of picture items (BasePhotoView).
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { type Ref, useState } from 'react';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { ActivitySpinner } from '@/app/widget/spinners';
import { getNav } from '@/nav/nav_instance';
import { type PictureItem, pictureSource } from './picture_item';
import '@/base_tool/photo/photo.css';

/** A picture with a small circle while it loads (a browser tells no byte counts of an <img>). */
function LoadingPicture({ src, imgRef }: { src: string; imgRef: Ref<HTMLImageElement> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img ref={imgRef} src={src} alt="" draggable={false} onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />
      {!loaded && (
        <span style={{ position: 'absolute', left: '50%', top: '50%', width: 20, height: 20, margin: '-10px 0 0 -10px' }}>
          <ActivitySpinner radius={10} color="#fff" />
        </span>
      )}
    </>
  );
}

function BasePhotoView({ items, index = 0, onBack }: { items: PictureItem[]; index?: number; onBack: () => void }) {
  const sources = items.map(pictureSource);
  return (
    <div
      data-testid="base-photo-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <MyAppBar title="图片预览" onBack={onBack} />
      <div className="zwb-photo-view" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <ImageViewer.Multi
          images={sources}
          defaultIndex={Math.min(Math.max(0, index), Math.max(0, sources.length - 1))}
          visible
          getContainer={null}
          maxZoom={2}
          imageRender={(src, { ref }) => <LoadingPicture src={src} imgRef={ref} />}
        />
      </div>
    </div>
  );
}

/** Opens the preview as a page of its own; the app bar's back (or the system back) closes it. */
export function showBasePhotoView(items: PictureItem[], index: number): Promise<void> {
  return getNav().overlay<void>((close) => <BasePhotoView items={items} index={index} onBack={() => close()} />, 'close');
}
