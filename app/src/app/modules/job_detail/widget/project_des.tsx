// Exports ProjectDes, the "项目描述" block of "招工详情": the wage and condition chips, the text, the pictures.
import { observer } from 'mobx-react-lite';
import { scaleVars } from '@/app/utils/size';
import { PhotoGrid } from '@/app/widget/photo/photo_grid';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import type { Json } from '@/http/dao/base_dao';
import { desChips } from '../utils/job_detail_texts';
import './detail_blocks.css';

export const ProjectDes = observer(function ProjectDes({ post }: { post: Json }) {
  const pictures = Array.isArray(post.imageUrls) ? (post.imageUrls as PictureItem[]) : [];
  const content = post.content === null || post.content === undefined ? '' : String(post.content);
  return (
    <div data-testid="project-des" className="zwb-project-des" style={scaleVars()}>
      <div className="zwb-block-title">项目描述</div>
      <div className="zwb-project-des-chips">
        {desChips(post).map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips are drawn once from one post
          <span key={i} data-tone={chip.tone} className={`zwb-chip zwb-tone-${chip.tone}`}>
            {chip.text}
          </span>
        ))}
      </div>
      {content !== '' && <div className="zwb-project-des-text">{content}</div>}
      {pictures.length > 0 && <PhotoGrid photos={pictures} testId="post-pictures" rowHeight={230} radius={8} />}
    </div>
  );
});
