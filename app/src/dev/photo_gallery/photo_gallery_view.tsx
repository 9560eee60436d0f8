// The media kit's gallery page (development and test builds): the upload block, the picture grid
// and the viewers, with what each reported.
import { useState } from 'react';
import { sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { BaseImagePicker } from '@/app/widget/photo/base_image_picker';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import { KXPhotoPicker } from '@/base_tool/photo/kx_photo_picker';
import { showPhotoBrowser } from '@/base_tool/photo/photo_browser';
import { selectPictureTool } from '@/base_tool/photo/select_photo';

const SAMPLES = ['images/home/相机.png', 'images/home/相册.png', 'images/home/拍照.png', 'images/project/Photo_add.png'];

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ background: '#fff', margin: `${w(20)}px 0`, padding: w(30) }}>
      <h2 style={{ fontSize: sp(30), margin: `0 0 ${w(24)}px` }}>{title}</h2>
      {children}
    </section>
  );
}

export default function PhotoGalleryView() {
  const [items, setItems] = useState<PictureItem[]>([]);
  const [photos] = useState<string[]>([]);
  const [grid, setGrid] = useState<string[]>([]);
  const [deleted, setDeleted] = useState<string[]>([]);
  const [single, setSingle] = useState<string[]>([]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}>
      <MyAppBar title="图片组件" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section title="上传图片">
          <BaseImagePicker items={items} maxCount={6} onChanged={setItems} />
          <pre data-testid="picker-items" style={{ fontSize: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: '#999' }}>
            {JSON.stringify(items.map((i) => i.objectName))}
          </pre>
        </Section>
        <Section title="选择图片">
          <KXPhotoPicker
            photos={photos}
            maxCount={6}
            editable
            sideInset={0}
            onChanged={setGrid}
            onDelete={(p, i) => setDeleted((d) => [...d, `${i}:${p}`])}
          />
          <pre data-testid="grid-report" style={{ fontSize: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: '#999' }}>
            {JSON.stringify({ changed: grid.length, deleted: deleted.length })}
          </pre>
        </Section>
        <Section title="单张图片">
          <button type="button" onClick={() => void selectPictureTool(setSingle)} style={{ fontSize: sp(28) }}>
            选一张
          </button>
          <span data-testid="single-count" style={{ marginLeft: 12 }}>
            {single.length}
          </span>
        </Section>
        <Section title="图片浏览">
          <button type="button" onClick={() => void showPhotoBrowser(SAMPLES, { index: 2 })} style={{ fontSize: sp(28) }}>
            浏览四张图片
          </button>
        </Section>
      </div>
    </div>
  );
}
