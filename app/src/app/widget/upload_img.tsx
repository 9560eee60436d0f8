// Exports UploadImg: a titled picture block (the site pictures of a job post, a skill's or a project's
// pictures), six pictures at most.
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseImagePicker } from '@/app/widget/photo/base_image_picker';
import { MAX_PICTURES, type PictureItem } from '@/app/widget/photo/picture_item';

export interface UploadImgProps {
  title: string;
  hint: string;
  note: string;
  onChange: (items: PictureItem[]) => void;
  images: PictureItem[];
  maximum?: number;
}

export function UploadImg({ title, hint, note, onChange, images, maximum = MAX_PICTURES }: UploadImgProps) {
  return (
    <section aria-label={title} style={{ background: '#fff', borderRadius: w(16), padding: w(30) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>{title}</span>
        <span style={{ fontSize: sp(24), color: argb(0xff999999) }}>{note}</span>
      </div>
      {hint !== '' && <div style={{ marginTop: w(12), fontSize: sp(24), color: argb(0xffb0b0b0) }}>{hint}</div>}
      <div style={{ marginTop: w(30) }}>
        <BaseImagePicker items={images} maxCount={maximum} onChanged={onChange} />
      </div>
    </section>
  );
}
