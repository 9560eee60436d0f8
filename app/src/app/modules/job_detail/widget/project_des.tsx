// Exports ProjectDes, the "项目描述" block of "招工详情": the wage and condition chips, the text, the pictures.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { PhotoGrid } from '@/app/widget/photo/photo_grid';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import type { Json } from '@/http/dao/base_dao';
import { type ChipTone, desChips } from '../utils/job_detail_texts';

const TONES: Record<ChipTone, { color: string; background: string }> = {
  grey: { color: argb(0xff666666), background: argb(0xfff2f2f2) },
  yellow: { color: argb(0xffe6a100), background: argb(0xfffff6dc) },
  green: { color: argb(0xff1aad19), background: argb(0xffe8f7e8) },
};

export const ProjectDes = observer(function ProjectDes({ post }: { post: Json }) {
  const pictures = Array.isArray(post.imageUrls) ? (post.imageUrls as PictureItem[]) : [];
  const content = post.content === null || post.content === undefined ? '' : String(post.content);
  return (
    <div data-testid="project-des" style={{ background: '#fff', padding: w(30) }}>
      <div style={{ fontSize: sp(32), fontWeight: 600, color: argb(0xff18191a) }}>项目描述</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(16), marginTop: w(20) }}>
        {desChips(post).map((chip, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are drawn once from one post
            key={i}
            data-tone={chip.tone}
            style={{ ...TONES[chip.tone], fontSize: sp(24), padding: `${w(6)}px ${w(16)}px`, borderRadius: w(6) }}
          >
            {chip.text}
          </span>
        ))}
      </div>
      {content !== '' && (
        <div
          style={{
            fontSize: sp(28),
            color: argb(0xff333333),
            marginTop: w(24),
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {content}
        </div>
      )}
      {pictures.length > 0 && <PhotoGrid photos={pictures} testId="post-pictures" rowHeight={230} radius={8} />}
    </div>
  );
});
